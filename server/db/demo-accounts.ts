/*
 * Holds the fixed list of demo accounts, each with its sign-in data and the profile fields to set
 * on it. The list keeps its literal types through `as const`, while `satisfies` still checks each
 * entry, so a misspelt field does not compile. Order matters: the seed test takes an account's id
 * from its position (ana is 1, bruno 2, carla 3), so an entry put in the middle shifts the ids of
 * those after it.
 */
import type { CuentaChanges, Tipo } from '../repos/cuentas';

interface DemoAccount {
  /**
   * Must be unique in the list: the seed test looks accounts up by this name.
   */
  usuario: string;
  /**
   * Plain text here; what the seed stores is a scrypt hash of it, never this value.
   */
  contrasena: string;
  /**
   * Both kinds occur below: ana and julia are 'comitente', the other seven 'comisionista'.
   */
  tipo: Tipo;
  email: string;
  /**
   * Only what should differ from a new account. The empty object of carla leaves her at the
   * defaults, such as 'basic' and 'sin_documentacion'.
   */
  perfil: CuentaChanges;
}

/**
 * Spread into the couriers who have approved papers and their first access behind them; carla goes
 * without it. It stands first in each perfil, so a field written after it would win. It leaves
 * tipo_comisionista out, which is why the premium couriers name it themselves.
 */
const COURIER_ENABLED = {
  estado_documentacion: 'aprobado',
  primer_acceso: 'si',
} as const satisfies CuentaChanges;

/** Demo accounts of the local service; their passwords and what each shows are listed in the README. */
export const DEMO_ACCOUNTS = [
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
      ...COURIER_ENABLED,
      tipo_comisionista: 'premium',
      nombre: 'Bruno',
      apellido: 'Díaz',
      sexo: 'masculino',
      fecha_nacimiento: '1988-04-12',
      dni: '33987654',
      cuit_cuil: '20-33987654-3',
      telefono: '351-5550202',
      direccion: 'Av. Colón 500, Córdoba, Córdoba, Argentina',
      ciudad: 'Córdoba, Córdoba',
      latitud: '-31.4135',
      longitud: '-64.1888',
    },
  },
  {
    usuario: 'carla',
    contrasena: 'carla123',
    tipo: 'comisionista',
    email: 'carla@example.com',
    perfil: {},
  },
  {
    usuario: 'diego',
    contrasena: 'diego123',
    tipo: 'comisionista',
    email: 'diego@example.com',
    perfil: {
      ...COURIER_ENABLED,
      tipo_comisionista: 'premium',
      nombre: 'Diego',
      apellido: 'Ferreyra',
      ciudad: 'Rosario, Santa Fe',
      direccion: 'Córdoba 1500, Rosario, Santa Fe, Argentina',
      latitud: '-32.94682',
      longitud: '-60.63932',
    },
  },
  {
    usuario: 'elena',
    contrasena: 'elena123',
    tipo: 'comisionista',
    email: 'elena@example.com',
    perfil: {
      ...COURIER_ENABLED,
      nombre: 'Elena',
      apellido: 'Suárez',
      ciudad: 'Villa Carlos Paz, Córdoba',
      direccion: 'Av. San Martín 800, Villa Carlos Paz, Córdoba, Argentina',
      latitud: '-31.42414',
      longitud: '-64.49778',
    },
  },
  {
    usuario: 'franco',
    contrasena: 'franco12',
    tipo: 'comisionista',
    email: 'franco@example.com',
    perfil: {
      ...COURIER_ENABLED,
      tipo_comisionista: 'premium',
      nombre: 'Franco',
      apellido: 'Medina',
      ciudad: 'Santa Fe, Santa Fe',
      direccion: 'San Martín 2500, Santa Fe, Santa Fe, Argentina',
      latitud: '-31.64881',
      longitud: '-60.70868',
    },
  },
  {
    usuario: 'gabi',
    contrasena: 'gabi1234',
    tipo: 'comisionista',
    email: 'gabi@example.com',
    perfil: {
      ...COURIER_ENABLED,
      nombre: 'Gabriela',
      apellido: 'Ríos',
      ciudad: 'Rosario, Santa Fe',
      direccion: 'Pellegrini 900, Rosario, Santa Fe, Argentina',
      latitud: '-32.94682',
      longitud: '-60.63932',
    },
  },
  {
    usuario: 'hector',
    contrasena: 'hector12',
    tipo: 'comisionista',
    email: 'hector@example.com',
    perfil: {
      ...COURIER_ENABLED,
      modo_ausente: 'si',
      nombre: 'Héctor',
      apellido: 'Luna',
      ciudad: 'Rosario, Santa Fe',
      latitud: '-32.94682',
      longitud: '-60.63932',
    },
  },
  {
    usuario: 'julia',
    contrasena: 'julia123',
    tipo: 'comitente',
    email: 'julia@example.com',
    perfil: {
      nombre: 'Julia',
      apellido: 'Paz',
      ciudad: 'Villa María, Córdoba',
      direccion: 'Bv. España 300, Villa María, Córdoba, Argentina',
      primer_acceso: 'si',
    },
  },
] as const satisfies readonly DemoAccount[];
