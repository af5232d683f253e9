/*
 * Registers the calls with which an account adds, reads, edits and deletes its packages and their
 * documents. A handler ties the call to a signed-in account, then reads ids and fields, and
 * anything wrong throws a Rechazo with the text for the user. Changes to an existing package check
 * its owner and assignment inside the same database transaction that writes. Files are handled
 * outside the transactions: a new one is stored before its row exists, and an old one is removed
 * only after its row is gone.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { Rechazo } from '../lib/rechazo';
import { MEDIDA_MAX } from '../lib/tarifa';
import { MB, uploadRoute, type UploadRule } from '../lib/upload';
import {
  fieldsOf,
  hasInvisibleFormatting,
  readId,
  readNumber,
  readText,
  type Fields,
} from '../lib/validation';
import { paqueteRecord } from '../records/paquete';
import type { CuentaRow } from '../repos/cuentas';
import type { DatosPaquete, PaqueteRow } from '../repos/paquetes';

// Enough papers for any parcel; stops one account from filling the disk.
export const MAX_ARCHIVOS_POR_PAQUETE = 20;
const LLENO = `Ya cargaste el máximo de ${MAX_ARCHIVOS_POR_PAQUETE} archivos en este paquete.`;
const NO_ENCONTRADO = 'No encontramos ese paquete.';

const CM = `${MEDIDA_MAX} cm`;

/**
 * The measures in the order the form sends them, with the words that name each in a refusal and
 * their bound: the quote's, so that every package can be priced and booked.
 */
const MEDIDAS = [
  ['alto', 'el alto', MEDIDA_MAX, CM],
  ['ancho', 'el ancho', MEDIDA_MAX, CM],
  ['largo', 'el largo', MEDIDA_MAX, CM],
  ['volumen', 'el volumen', MEDIDA_MAX ** 3, `${MEDIDA_MAX} × ${MEDIDA_MAX} × ${MEDIDA_MAX} cm³`],
  ['peso', 'el peso', MEDIDA_MAX, `${MEDIDA_MAX} kg`],
] as const;

/**
 * The upload form names the account in `usuario`, while the other forms for packages send it as
 * `cuenta`.
 */
const ARCHIVO_PAQUETE = {
  accountField: 'usuario',
  accepts: ['jpg', 'pdf'],
  maxBytes: 8 * MB,
  optional: false,
  wrongKind: 'Solo se aceptan archivos JPG o PDF.',
} as const satisfies UploadRule;

/**
 * Turns one row of MEDIDAS into a checked number. The name is kept in lower case for "Falta el
 * alto" and gets a capital where it opens the sentence, "El alto".
 */
function readMedida(fields: Fields, [key, nombre, maximo, tope]: (typeof MEDIDAS)[number]): number {
  const Nombre = nombre[0]!.toUpperCase() + nombre.slice(1);
  const valor = readNumber(fields, key, {
    missing: `Falta ${nombre} del paquete.`,
    invalid: `${Nombre} del paquete tiene que ser un número no negativo, con punto decimal (por ejemplo 12.5).`,
  });
  // The bound itself is accepted. With a bound of 10000 cm, 10000 passes and 10000.01 is refused;
  // for the volume the bound is 10000³, so 1000000000001 is one too many.
  if (valor > maximo) throw new Rechazo(`${Nombre} del paquete puede ser de hasta ${tope}.`);
  return valor;
}

function readPaqueteId(fields: Fields): number {
  return readId(fields, 'paquete', 'Falta indicar el paquete.', 'El paquete indicado no es válido.');
}

export function paquetesRoutes(ctx: Context) {
  const { repos } = ctx;

  /** Everything the sender gives of a package, checked in the order the form sends it. */
  function readDatos(fields: Fields): DatosPaquete {
    // The first field that fails throws, so the user hears of one problem at a time.
    const nombre = readText(fields, 'nombre', {
      max: 75,
      missing: 'Ingresá la descripción del paquete.',
      tooLong: 'La descripción del paquete puede tener hasta 75 caracteres.',
      invalid: 'La descripción del paquete no puede tener saltos de línea ni caracteres de control.',
    });
    // The courier reads the name: direction and zero-width characters would make it show another.
    if (hasInvisibleFormatting(nombre))
      throw new Rechazo('La descripción del paquete tiene caracteres invisibles; escribila de nuevo.');
    // Runs in the order of MEDIDAS, so a form with both a bad height and a bad weight reports the
    // height. The keys of the result are those of the table, which is why the `!` on them below
    // holds.
    const medidas = Object.fromEntries(MEDIDAS.map((medida) => [medida[0], readMedida(fields, medida)]));
    const ubicacion = readText(fields, 'ubicacion', {
      max: 300,
      missing: 'Falta la dirección del paquete.',
      tooLong: 'La dirección del paquete puede tener hasta 300 caracteres.',
      invalid: 'La dirección del paquete no es válida.',
    });
    // The limit works both ways: with 90, a latitude of -91 is refused. Both coordinates share
    // their messages, since the user enters an address and not numbers.
    const coordenada = (key: string, limite: number) =>
      readNumber(fields, key, {
        signed: true,
        min: -limite,
        max: limite,
        missing: 'Faltan las coordenadas de la dirección del paquete.',
        invalid: 'Las coordenadas de la dirección del paquete no son válidas.',
      });
    const latitud = coordenada('latitud', 90);
    const longitud = coordenada('longitud', 180);
    const texto = readText(fields, 'ciudad', {
      max: 200,
      missing: 'Elegí la provincia y la ciudad donde se ubica tu paquete.',
      invalid: 'La ciudad del paquete no es válida.',
      tooLong: 'La ciudad del paquete no es válida.',
    });
    // The text has to match a locality of the catalogue. What gets stored is the catalogue's own
    // spelling, not the text sent.
    const ciudad = repos.catalogo.localidad(texto);
    if (!ciudad) throw new Rechazo('Elegí la provincia y la ciudad de las sugerencias.');
    return {
      nombre,
      largo: medidas.largo!,
      ancho: medidas.ancho!,
      alto: medidas.alto!,
      volumen: medidas.volumen!,
      peso: medidas.peso!,
      ubicacion,
      ubicacion_latitud: latitud,
      ubicacion_longitud: longitud,
      ciudad: ciudad.localidad,
    };
  }

  /** The account's own package; another account's reads as missing, so ids reveal nothing. */
  function propio(cuenta: CuentaRow, id: number): PaqueteRow {
    const paquete = repos.paquetes.find(id);
    if (!paquete || paquete.cuenta_id !== cuenta.id) throw new Rechazo(NO_ENCONTRADO);
    return paquete;
  }

  /** The account's own package, provided no live request holds it. */
  function libre(cuenta: CuentaRow, id: number, accion: string): PaqueteRow {
    // Ownership comes first, so another account's assigned package reads as missing and its
    // assignment stays hidden. `accion` completes the sentence of the refusal.
    const paquete = propio(cuenta, id);
    if (paquete.asignado === 1) {
      throw new Rechazo(`El paquete está asignado a una solicitud: no se puede ${accion}.`);
    }
    return paquete;
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/agregar_paquete', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      // Checked before the form is read, so a courier gets this answer whatever the fields hold.
      if (cuenta.tipo !== 'comitente') throw new Rechazo('Los paquetes son solo para cuentas Usuario.');
      // The arguments are evaluated first: a form that readDatos refuses throws before create is
      // called, and nothing is stored.
      repos.paquetes.create(cuenta.id, readDatos(fields), isoAt(ctx.clock));
      return { estado: true, mensaje: 'Paquete agregado.' };
    });

    api.post('/cuenta/paquete', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      // Uses propio and not libre, because a package that a request holds can still be looked at.
      const paquete = propio(cuenta, readPaqueteId(fields));
      return {
        estado: true,
        mensaje: '',
        paquete: paqueteRecord(paquete, repos.paquetes.archivosOf(paquete.id)),
      };
    });

    api.post('/cuenta/actualizar_paquete', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const id = readPaqueteId(fields);
      // Called only for its refusal: a package that is not the account's is reported before any
      // mistake in the form. An assigned one passes here and is stopped in the transaction, so bad
      // fields are reported ahead of the assignment.
      propio(cuenta, id);
      const datos = readDatos(fields);
      ctx.db.transaction(() => {
        // Reads the row again, so the check and the update see the same state.
        libre(cuenta, id, 'modificar');
        repos.paquetes.update(id, datos);
      });
      return { estado: true, mensaje: 'Paquete actualizado.' };
    });

    api.post('/cuenta/eliminar_paquete', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const id = readPaqueteId(fields);
      const archivos = ctx.db.transaction(() => {
        libre(cuenta, id, 'eliminar');
        // The documents have to be listed before the delete, as their names are needed afterwards
        // to remove the files.
        const suyos = repos.paquetes.archivosOf(id);
        repos.paquetes.delete(id);
        return suyos;
      });
      // A file whose removal fails here is one that no row names: the start-up sweep takes it.
      await Promise.all(archivos.map(({ archivo }) => ctx.store.removeDocument(archivo)));
      return { estado: true, mensaje: 'Paquete eliminado.' };
    });

    api.post(
      '/cuenta/cargar_archivo_paquete',
      uploadRoute(ctx, ARCHIVO_PAQUETE, async ({ cuenta, fields, file }) => {
        const id = readPaqueteId(fields);
        // An early check that spares storing a file for a package that cannot take it.
        libre(cuenta, id, 'cambiar su documentación');
        // Stays outside the transaction, whose callback is synchronous and cannot wait for the
        // file.
        const archivo = await ctx.store.keepDocument(file);
        try {
          // Checked again with the row: the package may have changed while the file was moved in.
          ctx.db.transaction(() => {
            libre(cuenta, id, 'cambiar su documentación');
            // Counted in the transaction that adds the row, so uploads at the same time cannot
            // both take the last place. With 19 documents one more fits; with 20 it is refused.
            if (repos.paquetes.archivosOf(id).length >= MAX_ARCHIVOS_POR_PAQUETE) throw new Rechazo(LLENO);
            repos.paquetes.addArchivo(id, archivo, isoAt(ctx.clock));
          });
        } catch (error) {
          // No row names the file at this point, so it is taken away before the error goes on to
          // the caller.
          await ctx.store.removeDocument(archivo);
          throw error;
        }
        return { estado: true, mensaje: 'Archivo cargado.' };
      }),
    );

    api.post('/cuenta/eliminar_archivo_paquete', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const id = readId(
        fields,
        'documento',
        'Falta indicar el archivo.',
        'El archivo indicado no es válido.',
      );
      const archivo = ctx.db.transaction(() => {
        const encontrado = repos.paquetes.findArchivo(id);
        // An unknown document and one of another account get the same answer.
        if (!encontrado || encontrado.cuenta_id !== cuenta.id)
          throw new Rechazo('No encontramos ese archivo.');
        // A document follows its package: while a request holds the package, its papers stay as
        // they are.
        libre(cuenta, encontrado.paquete_id, 'cambiar su documentación');
        repos.paquetes.deleteArchivo(id);
        return encontrado.archivo;
      });
      // Comes after the transaction, so a refusal or a failed delete leaves the file in place for
      // the row that still names it.
      await ctx.store.removeDocument(archivo);
      return { estado: true, mensaje: 'Archivo eliminado.' };
    });
  };
}
