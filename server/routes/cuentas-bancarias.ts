/*
 * Lets a courier add, read, update and delete the one bank account that withdrawals go to. Each
 * handler passes its fields through `courier`, which settles who is calling. The calls that name a
 * bank account then go through `cuentaBancariaDe`, which settles that it belongs to the caller.
 * Form fields are checked by `readCuentaBancaria` before the repository is asked to write. Each of
 * these steps throws Rechazo, so a handler needs no branches for failure.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CuentaBancaria as CuentaBancariaWire } from '../../src/service/registros';
import type { Context } from '../context';
import { requireCourier, signedInAccount } from '../guards';
import { Rechazo } from '../lib/rechazo';
import {
  fieldsOf,
  hasInvisibleFormatting,
  readChoice,
  readId,
  readText,
  type Fields,
} from '../lib/validation';
import type { CuentaBancaria, CuentaBancariaDe } from '../repos/cuentas-bancarias';
import type { CuentaRow } from '../repos/cuentas';

const SOLO_PORTAVO = 'Las cuentas bancarias son solo para cuentas Portavo.';
const NOMBRE_MAX = 75;
const CUIT_CUIL = /^\d{11}$/;
/**
 * The CBU and alias patterns cannot both match: an alias ends at 20 characters and a CBU has 22. A
 * run of 20 digits therefore counts as an alias, and one of 21 digits as neither.
 */
const CBU = /^\d{22}$/;
const ALIAS = /^[A-Za-z0-9.-]{6,20}$/;
const NUMERO_INVALIDO = 'El número de CUIT/CUIL tiene que tener 11 dígitos, sin guiones ni espacios.';
const CBU_ALIAS_INVALIDO =
  'Ingresá un CBU de 22 dígitos o un alias de 6 a 20 letras, números, puntos o guiones.';

/** The five fields of the add and update forms, each checked with a message the courier can act on. */
function readCuentaBancaria(fields: Fields): CuentaBancaria {
  const nombre = readText(fields, 'nombre_apellido', {
    max: NOMBRE_MAX,
    missing: 'Ingresá el nombre y apellido del titular.',
    tooLong: `El nombre y apellido del titular puede tener hasta ${NOMBRE_MAX} caracteres.`,
    invalid: 'El nombre y apellido del titular no es válido.',
  }).trim();
  // A name of blanks gets past the missing check and is empty only once trimmed, so it is refused
  // here with the same message.
  if (nombre === '') throw new Rechazo('Ingresá el nombre y apellido del titular.');
  // Direction and zero-width characters would make the holder's name read as another's.
  if (hasInvisibleFormatting(nombre))
    throw new Rechazo('El nombre y apellido del titular tiene caracteres invisibles; escribilo de nuevo.');
  const tipo_numero = readChoice(
    fields,
    'tipo_numero',
    ['CUIT', 'CUIL'],
    'Elegí si el número es CUIT o CUIL.',
  );
  const numero = readText(fields, 'numero', {
    max: 11,
    missing: 'Ingresá el número de CUIT/CUIL del titular.',
    tooLong: NUMERO_INVALIDO,
    invalid: NUMERO_INVALIDO,
  });
  // The length limit above stops only longer input; ten digits or eleven letters are caught by
  // this pattern.
  if (!CUIT_CUIL.test(numero)) throw new Rechazo(NUMERO_INVALIDO);
  const cbu_alias = readText(fields, 'cbu_alias', {
    max: 22,
    missing: 'Ingresá el CBU o el alias de la cuenta.',
    tooLong: CBU_ALIAS_INVALIDO,
    invalid: CBU_ALIAS_INVALIDO,
  });
  if (!CBU.test(cbu_alias) && !ALIAS.test(cbu_alias)) throw new Rechazo(CBU_ALIAS_INVALIDO);
  const tipo_cuenta = readChoice(
    fields,
    'tipo_cuenta',
    ['Cuenta corriente', 'Caja de ahorro'],
    'Elegí el tipo de cuenta: "Cuenta corriente" o "Caja de ahorro".',
  );
  // The name returned is the trimmed one, so that is what gets stored.
  return { nombre_apellido: nombre, tipo_numero, numero, cbu_alias, tipo_cuenta };
}

export function cuentasBancariasRoutes(ctx: Context) {
  // The session is checked before the kind of account, so a caller without a valid session learns
  // nothing about the account's kind.
  function courier(fields: Fields, request: FastifyRequest): CuentaRow {
    const cuenta = signedInAccount(ctx, request, fields);
    requireCourier(cuenta, SOLO_PORTAVO);
    return cuenta;
  }

  /** The bank account a call names; another account's reads as missing, so ids reveal nothing. */
  function cuentaBancariaDe(cuenta: CuentaRow, fields: Fields): CuentaBancariaDe {
    const id = readId(
      fields,
      'cuenta_bancaria',
      'Falta indicar la cuenta bancaria.',
      'La cuenta bancaria indicada no es válida.',
    );
    const cuentaBancaria = ctx.repos.cuentasBancarias.find(id);
    // The id comes from the caller, so finding a row is not enough: its `cuenta_id` must match the
    // signed-in account.
    if (!cuentaBancaria || cuentaBancaria.cuenta_id !== cuenta.id)
      throw new Rechazo('No encontramos esa cuenta bancaria.');
    return cuentaBancaria;
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/agregar_cuenta', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = courier(fields, request);
      // Read before the transaction opens, so a bad form is refused without starting one.
      const datos = readCuentaBancaria(fields);
      // Counted and added together: two adds side by side cannot both find the place free.
      ctx.db.transaction(() => {
        if (ctx.repos.cuentasBancarias.listFor(cuenta.id).length > 0) {
          throw new Rechazo('Ya tenés una cuenta bancaria. Actualizala o eliminala para cargar otra.');
        }
        ctx.repos.cuentasBancarias.add(cuenta.id, datos);
      });
      return { estado: true, mensaje: 'Cuenta bancaria agregada.' };
    });

    api.post('/cuenta/cuenta_bancaria', async (request) => {
      const fields = fieldsOf(request.body);
      // Fields are picked one by one so that the row's `cuenta_id` stays out of the answer.
      const { id, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta } = cuentaBancariaDe(
        courier(fields, request),
        fields,
      );
      const cuenta_bancaria: CuentaBancariaWire = {
        id,
        nombre_apellido,
        tipo_numero,
        numero,
        cbu_alias,
        tipo_cuenta,
      };
      return { estado: true, mensaje: '', cuenta_bancaria };
    });

    api.post('/cuenta/actualizar_cuenta_bancaria', async (request) => {
      const fields = fieldsOf(request.body);
      const cuentaBancaria = cuentaBancariaDe(courier(fields, request), fields);
      // The form is read while the arguments are evaluated, so a bad field throws before `update`
      // runs. Ownership was settled earlier, so its message wins over any form message.
      ctx.repos.cuentasBancarias.update(cuentaBancaria.id, readCuentaBancaria(fields));
      return { estado: true, mensaje: 'Cuenta bancaria actualizada.' };
    });

    api.post('/cuenta/eliminar_cuenta_bancaria', async (request) => {
      const fields = fieldsOf(request.body);
      const cuentaBancaria = cuentaBancariaDe(courier(fields, request), fields);
      // Deleting frees the courier's single place, and `agregar_cuenta` accepts a new bank account
      // afterwards.
      ctx.repos.cuentasBancarias.delete(cuentaBancaria.id);
      return { estado: true, mensaje: 'Cuenta bancaria eliminada.' };
    });
  };
}
