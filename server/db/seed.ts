import type { Clock } from '../lib/clock';
import { hashPassword, PASSWORD_COST, type ScryptCost } from '../lib/passwords';
import { samplePdf } from '../lib/samples';
import type { UploadStore } from '../lib/upload-store';
import type { Repos } from '../repos';
import type { CuentaChanges, Tipo } from '../repos/cuentas';
import type { Database } from './adapter';

interface DemoAccount {
  usuario: string;
  contrasena: string;
  tipo: Tipo;
  email: string;
  perfil: CuentaChanges;
}

/** Demo accounts of the local service; their passwords are listed in the README. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    usuario: 'ana',
    contrasena: 'ana12345',
    tipo: 'comitente',
    email: 'ana@example.com',
    perfil: {
      nombre: 'Ana',
      apellido: 'Gómez',
      sexo: 'femenino',
      dni: '30123456',
      cuit_cuil: '27-30123456-8',
      telefono: '341-5550101',
      direccion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
      ciudad: 'Rosario, Santa Fe',
      latitud: '-32.9468',
      longitud: '-60.6505',
      primer_acceso: 'si',
    },
  },
  {
    usuario: 'bruno',
    contrasena: 'bruno123',
    tipo: 'comisionista',
    email: 'bruno@example.com',
    perfil: {
      tipo_comisionista: 'premium',
      estado_documentacion: 'aprobado',
      nombre: 'Bruno',
      apellido: 'Díaz',
      sexo: 'masculino',
      fecha_nacimiento: '1988-04-12',
      dni: '33987654',
      cuit_cuil: '20-33987654-3',
      telefono: '351-5550202',
      direccion: 'Av. Colón 500, Córdoba, Argentina',
      ciudad: 'Córdoba, Córdoba',
      latitud: '-31.4135',
      longitud: '-64.1888',
      primer_acceso: 'si',
      fondos_centavos: 150050,
    },
  },
  {
    usuario: 'carla',
    contrasena: 'carla123',
    tipo: 'comisionista',
    email: 'carla@example.com',
    perfil: {},
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

// Hashing costs half a second at the service's cost; the test reset reseeds before every browser test.
const hashes = new Map<string, Promise<string>>();
function demoHash(password: string, cost: ScryptCost): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}$${password}`;
  if (!hashes.has(key)) hashes.set(key, hashPassword(password, cost));
  return hashes.get(key)!;
}

const DATA_TABLES = [
  'novedades_vistas',
  'novedades',
  'notificaciones',
  'tokens_push',
  'recuperaciones',
  'documentos',
  'retiros',
  'cuentas_bancarias',
  'sesiones',
  'cuentas',
  'ajustes_servicio',
  // The ids that AUTOINCREMENT tables handed out, so that ids start again from 1.
  'sqlite_sequence',
];

/** Removes every row but the schema, so that ids start again from 1. */
export function clearData(db: Database): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
}

export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) AS n FROM cuentas').get<{ n: number }>()!.n === 0;
}

export async function seedDemo(
  db: Database,
  repos: Repos,
  store: UploadStore,
  clock: Clock,
  cost: ScryptCost = PASSWORD_COST,
): Promise<void> {
  const at = (daysAgo: number) => new Date(clock() - daysAgo * DAY_MS).toISOString();
  const passwordHashes = await Promise.all(
    DEMO_ACCOUNTS.map((account) => demoHash(account.contrasena, cost)),
  );
  await store.ensureFolders();
  const operar = await store.saveDocument(samplePdf('DNI frente y dorso - Bruno Díaz'), 'pdf');
  const premium = await store.saveDocument(samplePdf('Constancia de CUIT y Monotributo - Bruno Díaz'), 'pdf');

  db.transaction(() => {
    const [ana, bruno] = DEMO_ACCOUNTS.map((account, index) => {
      const id = repos.cuentas.create({
        usuario: account.usuario,
        contrasenaHash: passwordHashes[index]!,
        tipo: account.tipo,
        email: account.email,
        alta: at(60),
      });
      repos.cuentas.update(id, account.perfil);
      return id;
    }) as [number, number, number];

    repos.avisos.addNotificacion(ana, 'Tu cuenta fue creada. ¡Bienvenida a Corvanda!', 'visto', at(30));
    repos.avisos.addNotificacion(
      ana,
      'Actualizamos las <a href="https://example.com/ayuda">preguntas frecuentes</a>.',
      'visto',
      at(7),
    );
    repos.avisos.addNotificacion(
      ana,
      'Completá tu fecha de nacimiento en <b>Mi cuenta</b>.',
      'no_visto',
      at(1),
    );
    repos.avisos.addNovedad(
      '<b>Nuevas localidades</b>',
      'Ya podés enviar paquetes a más ciudades de Santa Fe y Córdoba.',
      at(2),
    );

    const bancaria = repos.bancarias.add(bruno, {
      nombre_apellido: 'Bruno Díaz',
      tipo_numero: 'CUIL',
      numero: '20339876543',
      cbu_alias: 'bruno.portavo.cba',
      tipo_cuenta: 'Caja de ahorro',
    });
    repos.retiros.add(bruno, bancaria, 25025, at(5));
    repos.documentos.add(bruno, 'cuenta_habilitante_comisionista', operar, at(40));
    repos.documentos.add(bruno, 'cuenta_premium', premium, at(35));
  });
}
