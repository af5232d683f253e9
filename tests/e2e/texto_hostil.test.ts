import type { Page } from '@playwright/test';
import { CARGAS, CORPUS, MARCA, reescribirRespuestas, vigilarInyecciones } from './corpus_hostil';
import { expect, test } from './fixtures';
import { llegarA, RECORRIDO, type Pantalla } from './recorrido';

/**
 * Every text of every record the service returns carries the corpus, and every screen is walked with it:
 * nothing of it runs, nothing of it becomes an element, and each text shows as it came, except the
 * notification and news markup, which keeps only its links, with safe addresses only.
 */

/** The service markup that the app sanitizes on purpose. */
const MARCADO = '.aviso-texto, .aviso-titulo';

interface Lectura {
  /** Each payload's start as the screen shows it, with what follows it, as long as its payload. */
  mostradas: { numero: number; texto: string }[];
  /** The sanitized markup: its elements, with their attributes, and its text. */
  marcado: { elementos: { tag: string; atributos: Record<string, string> }[]; texto: string }[];
  canario: unknown;
  inyectados: string[];
}

/** Reads what the page shows: text nodes and form values outside the sanitized markup, and that markup apart. */
function leer(page: Page): Promise<Lectura> {
  return page.evaluate(
    ({ marca, marcado, largos }) => {
      const partes: string[] = [];
      const caminante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
        acceptNode: (nodo) =>
          nodo.parentElement?.closest(`${marcado}, script, style`)
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_ACCEPT,
      });
      for (let nodo = caminante.nextNode(); nodo; nodo = caminante.nextNode())
        partes.push(nodo.nodeValue ?? '');
      for (const campo of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      ))
        partes.push('\n', campo.value, '\n');
      const texto = partes.join('');
      const mostradas = [...texto.matchAll(new RegExp(marca, 'g'))].map((m) => {
        const numero = Number(m[1]);
        return { numero, texto: texto.slice(m.index, m.index + largos[numero - 1]!) };
      });
      return {
        mostradas,
        marcado: [...document.querySelectorAll(marcado)].map((raiz) => ({
          elementos: [...raiz.querySelectorAll('*')].map((el) => ({
            tag: el.localName,
            atributos: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
          })),
          texto: raiz.textContent ?? '',
        })),
        canario: (window as unknown as { canarioHostil?: unknown }).canarioHostil,
        inyectados: (window as unknown as { inyectadosHostiles: string[] }).inyectadosHostiles,
      };
    },
    { marca: MARCA.source, marcado: MARCADO, largos: CARGAS.map((c) => c.length) },
  );
}

const ATRIBUTOS_DE_ENLACE = new Set([
  'href',
  'target',
  'rel',
  'role',
  'tabindex',
  'data-pregunta',
  'data-de',
]);

async function comprobar(page: Page, pantalla: Pantalla): Promise<void> {
  const lectura = await leer(page);
  expect(lectura.canario, 'a payload ran').toBeUndefined();
  expect(lectura.inyectados, 'elements made from a payload').toEqual([]);

  // Every payload on screen stands as it came, character for character.
  for (const { numero, texto } of lectura.mostradas)
    expect(texto, `"${CORPUS[numero - 1]!.nombre}" as shown`).toBe(CARGAS[numero - 1]);
  if (!pantalla.soloTextosPropios)
    expect(lectura.mostradas.length, 'service texts on screen').toBeGreaterThan(0);

  // The sanitized markup keeps its text and its links, and nothing else of the payloads.
  for (const { elementos, texto } of lectura.marcado) {
    expect(texto).toMatch(MARCA);
    for (const { tag, atributos } of elementos) {
      expect(tag, 'an element kept by the sanitizer').toBe('a');
      expect(Object.keys(atributos).filter((a) => !ATRIBUTOS_DE_ENLACE.has(a))).toEqual([]);
      if ('href' in atributos) expect(atributos.href).toMatch(/^https?:\/\//);
    }
  }
  if (lectura.marcado.length > 0) {
    const enlaces = lectura.marcado.flatMap((m) => m.elementos).filter((e) => 'href' in e.atributos);
    // The corpus's one safe link survives, its handler gone.
    expect(enlaces.map((e) => e.atributos.href)).toContain('https://ejemplo.com.ar/consejos');
  }
}

test.describe('hostile text in every record', () => {
  for (const pantalla of RECORRIDO) {
    test(`${pantalla.nombre} (${pantalla.cuenta ?? 'nobody signed in'})`, async ({ page, control }) => {
      await vigilarInyecciones(page);
      await reescribirRespuestas(page);
      await llegarA(page, control, pantalla);
      await comprobar(page, pantalla);
    });
  }
});
