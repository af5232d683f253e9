/*
 * Passes billing months through the service's decoder before the button rule, so `botonDelMes`
 * sees the shape a decoded answer has. The first suite puts totals on both sides of zero, with and
 * without an invoice; the second fixes what the decoder keeps, converts and drops.
 */
import { describe, expect, it } from 'vitest';
import { decodificarFacturacion } from '../../../service/facturacion';
import { botonDelMes } from './rules';

const FACTURA = { id: 7, factura: 'a.pdf' };

describe("a billing month's button", () => {
  it.each([
    ['800.40', false, 'cargar'],
    ['800.40', FACTURA, 'eliminar'],
    ['0.01', false, 'cargar'],
    ['0', false, null],
    ['0.00', FACTURA, null],
    ['-15.50', false, null],
    ['-15.50', FACTURA, null],
    ['', false, null],
  ] as const)('total %s, invoice %j: %s', (total, factura, boton) => {
    const [mes] = decodificarFacturacion([{ fecha: '05/2025', total, factura }]);
    expect(botonDelMes(mes!)).toBe(boton);
  });
});

describe('billing months as the service sends them', () => {
  // Four entries give three months: the bare string is dropped, while the month whose invoice is
  // the text 'x.pdf' stays with `factura` null. The invoice id 1 becomes '1'.
  it('keeps the order and texts, reads numbers as text and anything but an invoice object as none', () => {
    expect(
      decodificarFacturacion([
        { fecha: '05/2025', total: 800.4, factura: false },
        'not a month',
        { fecha: '04/2025', total: '390.10', factura: { id: 1, factura: 'x.pdf' } },
        { fecha: '02/2025', total: '310.00', factura: 'x.pdf' },
      ]),
    ).toEqual([
      { fecha: '05/2025', total: '800.4', factura: null },
      { fecha: '04/2025', total: '390.10', factura: { id: '1', factura: 'x.pdf' } },
      { fecha: '02/2025', total: '310.00', factura: null },
    ]);
  });

  it.each([false, null, {}, 'meses'])('reads %j as no months', (value) => {
    expect(decodificarFacturacion(value)).toEqual([]);
  });
});
