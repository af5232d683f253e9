/*
 * Checks the markup that textoNotificacion builds for an event, then what notificar hands to the
 * repository. The markup is compared whole, so escaping, shortening and the answer link are pinned
 * character by character. The writing test needs no database: its context is a repository that
 * records calls and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { notificar, textoNotificacion } from './notificador';
import type { NotificacionRow } from './repos/avisos';

describe('the notifier', () => {
  it("escapes what people wrote, so that their text never becomes the app's markup", () => {
    const texto = textoNotificacion({
      tipo: 'solicitud_aceptada',
      comisionista: 'bruno',
      paquete: '<img src=x onerror="alert(1)"> & más',
    });
    expect(texto).toBe(
      'bruno aceptó tu solicitud de retiro del paquete "&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; más". Ya podés pagarla desde Seguimiento.',
    );
  });

  it('quotes a long question shortened to 80 characters, on one line', () => {
    const texto = textoNotificacion({
      tipo: 'pregunta_nueva',
      de: 'ana',
      pregunta: `¿${'a'.repeat(100)}\n?`,
    });
    // The line break becomes a space, which makes 103 characters. The first 79 stay, '¿' and 78
    // letters, and the ellipsis is the 80th.
    expect(texto).toBe(`ana te hizo una pregunta en tu perfil: "¿${'a'.repeat(78)}…"`);
  });

  it('ends a question with the "Responder" link that names the question and its asker', () => {
    const texto = textoNotificacion({
      tipo: 'pregunta_nueva',
      de: 'julia',
      pregunta: '¿<b>Sábados</b>?',
      responder: { pregunta: 4, de: 9 },
    });
    // The asker's tags are escaped inside the quote, while the link is appended after it and stays
    // markup.
    expect(texto).toBe(
      'julia te hizo una pregunta en tu perfil: "¿&lt;b&gt;Sábados&lt;/b&gt;?" ' +
        '<a data-pregunta="4" data-de="9">Responder</a>',
    );
  });

  it("writes an unread notification for the account, at the clock's time unless told", () => {
    const written: [number, string, NotificacionRow['estado'], string][] = [];
    const repos = { avisos: { addNotificacion: (...args: (typeof written)[number]) => written.push(args) } };
    // Date.UTC counts months from 0, so 5 is June.
    const ctx = { repos: repos as never, clock: () => Date.UTC(2025, 5, 10) };
    notificar(ctx, 7, { tipo: 'documentacion_revisada', aprobada: false });
    notificar(ctx, 7, { tipo: 'nivel_cambiado', nivel: 'premium' }, { alta: 'X', estado: 'visto' });
    expect(written).toEqual([
      [7, expect.stringMatching(/no fue aprobada/), 'no_visto', '2025-06-10T00:00:00.000Z'],
      [7, expect.stringMatching(/Premium/), 'visto', 'X'],
    ]);
  });
});
