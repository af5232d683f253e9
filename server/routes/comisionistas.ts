/*
 * Answers the public courier search and the signed-in calls on profiles, questions and favourites.
 * A handler gathers the request's fields, settles which account is calling where one is needed,
 * validates the rest and only then reads or writes through the repositories in ctx. Anything
 * unacceptable is thrown as a Rechazo, whose message the caller receives with estado false, so the
 * code after a check can rely on it. Lists built here go out as false when empty, which clients
 * must expect.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { exigirCupo, type Cupo } from '../lib/cupo';
import { diaDe } from '../lib/dates';
import { Rechazo } from '../lib/rechazo';
import { fieldsOf, readId, readText, type Fields } from '../lib/validation';
import { notificar } from '../notificador';
import { comisionistaEncontrado, leerFavorito, perfilComisionista } from '../records/comisionista';
import type { CuentaRow } from '../repos/cuentas';

const PREGUNTA_MAX = 255;
// Each question leaves the courier a notification: more than anybody asks in an hour, few enough
// that nobody can flood a courier with them.
export const MAX_PREGUNTAS_POR_HORA = 20;
/**
 * Limit and message use the same constant, so a change to the number reaches both.
 */
const CUPO_PREGUNTAS: Cupo = {
  max: MAX_PREGUNTAS_POR_HORA,
  ventanaMs: 60 * 60 * 1000,
  lleno: `Ya hiciste ${MAX_PREGUNTAS_POR_HORA} preguntas en la última hora. Probá de nuevo más tarde.`,
};
const LOCALIDAD_MAX = 200;
/** An account id, or a favourite entry's id on the wire (13 digits). */
const FAVORITO = /^[1-9]\d{0,12}$/;

const SOLO_USUARIOS_FAVORITOS = 'Solo una cuenta Usuario tiene portavos favoritos.';
const NO_ES_PORTAVO = 'No existe ese portavo.';

/** The courier search, couriers' profiles with their questions, and a sender's favourites. */
export function comisionistasRoutes(ctx: Context) {
  const { repos } = ctx;

  // Resolves a field to a courier's account or refuses. A sender's id gets the same answer as an
  // unknown one, so callers can rely on the row being a courier.
  function comisionista(fields: Fields, key: string): CuentaRow {
    const id = readId(fields, key, 'Falta indicar el portavo.', 'El portavo indicado no es válido.');
    const cuenta = repos.cuentas.find(id);
    if (!cuenta || cuenta.tipo !== 'comisionista') throw new Rechazo(NO_ES_PORTAVO);
    return cuenta;
  }

  // key is the field to read, nombre the word shown in the message. The text must be found in the
  // catalogue, so free text never reaches the calendar query.
  function localidad(fields: Fields, key: string, nombre: string): string {
    const texto = readText(fields, key, {
      max: LOCALIDAD_MAX,
      missing: `Falta la localidad de ${nombre}.`,
      invalid: `La localidad de ${nombre} no es válida.`,
      tooLong: `La localidad de ${nombre} no es válida.`,
    });
    if (!repos.catalogo.localidad(texto)) throw new Rechazo(`La localidad de ${nombre} no es válida.`);
    return texto;
  }

  return async function (api: FastifyInstance): Promise<void> {
    // Only the number of couriers is read: the list names nobody.
    api.get('/cuenta/comisionistas_totales', async () => {
      const habilitados = repos.cuentas.comisionistasHabilitados();
      return {
        estado: true,
        mensaje: '',
        comisionistas: habilitados.length > 0 ? habilitados.map((id) => ({ id })) : false,
      };
    });

    api.get('/buscar_comisionistas', async (request) => {
      const fields = fieldsOf(request.query);
      const origen = localidad(fields, 'origen', 'origen');
      const destino = localidad(fields, 'destino', 'destino');
      // The day is taken once and used both to select stays and to word their dates, so the two
      // cannot disagree around midnight.
      const hoy = diaDe(isoAt(ctx.clock));
      const encontrados = repos.calendario
        .viajantes(origen, destino, hoy)
        .map((row) => comisionistaEncontrado(row, hoy));
      return { estado: true, mensaje: '', comisionistas: encontrados.length > 0 ? encontrados : false };
    });

    api.get<{ Params: { id: string } }>('/modulos/cuenta/perfil/comisionista/:id', async (request) => {
      // The viewer's account comes from the query and the courier's from the path. The viewer's id
      // goes into the record because the favourite mark depends on who is looking.
      const viewer = signedInAccount(ctx, request, fieldsOf(request.query));
      const perfil = comisionista(fieldsOf(request.params), 'id');
      return { estado: true, mensaje: '', comisionista: perfilComisionista(repos, perfil, viewer.id) };
    });

    api.post('/modulos/cuenta/perfil/comisionista/nueva_pregunta', async (request) => {
      const fields = fieldsOf(request.body);
      // This form names the calling account de, so the guard is told which field to check against
      // the session.
      const autor = signedInAccount(ctx, request, fields, 'de');
      const perfil = comisionista(fields, 'para');
      const pregunta = readText(fields, 'pregunta', {
        max: PREGUNTA_MAX,
        multiline: true,
        missing: 'Escribí tu pregunta.',
        tooLong: `La pregunta puede tener hasta ${PREGUNTA_MAX} caracteres.`,
        invalid: 'La pregunta tiene caracteres que no se pueden guardar.',
      });
      // readText lets a text of only spaces or line breaks through, so it is caught here. The
      // question itself is stored untrimmed.
      if (pregunta.trim() === '') throw new Rechazo('Escribí tu pregunta.');
      if (perfil.id === autor.id) throw new Rechazo('No podés hacerte una pregunta a vos mismo.');
      // Quota, question and notification share one transaction, so they stand or fall together.
      // The quota is checked before the insert and does not count the question being sent: with 20
      // in the last hour, the 21st is refused.
      ctx.db.transaction(() => {
        exigirCupo(ctx.clock, CUPO_PREGUNTAS, (desde) => repos.preguntas.preguntasDesde(autor.id, desde));
        repos.preguntas.preguntar(perfil.id, autor.id, pregunta, isoAt(ctx.clock));
        notificar(ctx, perfil.id, { tipo: 'pregunta_nueva', de: autor.usuario, pregunta });
      });
      return { estado: true, mensaje: 'Tu pregunta fue enviada.' };
    });

    api.post('/cuenta/eliminar_pregunta', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const id = readId(
        fields,
        'pregunta',
        'Falta indicar la pregunta.',
        'La pregunta indicada no es válida.',
      );
      const entrada = repos.preguntas.find(id);
      // Another author's entry is refused as if it did not exist.
      if (!entrada || entrada.de_id !== cuenta.id)
        throw new Rechazo('Solo podés eliminar tus propias preguntas.');
      if (entrada.borrada === 1) throw new Rechazo('Esa pregunta ya estaba eliminada.');
      // Marks the entry instead of removing the row; its answers stay in the thread and a second
      // attempt meets the check above.
      repos.preguntas.borrar(entrada.id);
      return { estado: true, mensaje: 'La pregunta fue eliminada.' };
    });

    api.post('/cuenta/agregar_favorito', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      if (cuenta.tipo !== 'comitente') throw new Rechazo(SOLO_USUARIOS_FAVORITOS);
      const favorito = comisionista(fields, 'comisionista');
      // The lookup and the insert share a transaction, so the check for a duplicate still holds
      // when the row is written.
      ctx.db.transaction(() => {
        if (repos.favoritos.findFor(cuenta.id, favorito.id))
          throw new Rechazo(`${favorito.usuario} ya está entre tus favoritos.`);
        repos.favoritos.add(cuenta.id, favorito.id, isoAt(ctx.clock));
      });
      return { estado: true, mensaje: `Agregaste a ${favorito.usuario} a tus favoritos.` };
    });

    api.post('/cuenta/eliminar_favorito', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      if (cuenta.tipo !== 'comitente') throw new Rechazo(SOLO_USUARIOS_FAVORITOS);
      const texto = readText(fields, 'favorito', {
        max: 13,
        missing: 'Falta indicar el favorito.',
        invalid: 'El favorito indicado no es válido.',
        tooLong: 'El favorito indicado no es válido.',
      });
      // Thirteen digits reach at most 9,999,999,999,999, far below 2^53, so Number() below
      // converts the text exactly.
      if (!FAVORITO.test(texto)) throw new Rechazo('El favorito indicado no es válido.');
      // The number is either an entry's id or a courier's account id, and the result says which by
      // the property it carries. An account id such as 2 is looked up among the caller's own
      // favourites.
      const nombrado = leerFavorito(Number(texto));
      const entrada =
        'entrada' in nombrado
          ? repos.favoritos.find(nombrado.entrada)
          : repos.favoritos.findFor(cuenta.id, nombrado.comisionista);
      // An entry found by its own id may belong to another sender, so the owner is compared before
      // anything is deleted.
      if (!entrada || entrada.comitente_id !== cuenta.id)
        throw new Rechazo('Ese portavo no está entre tus favoritos.');
      repos.favoritos.delete(entrada.id);
      const quitado = repos.cuentas.find(entrada.comisionista_id);
      return { estado: true, mensaje: `Quitaste a ${quitado?.usuario ?? 'el portavo'} de tus favoritos.` };
    });
  };
}
