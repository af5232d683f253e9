/*
 * Drives the province and city chaining through plain in-memory fields, so its rules are checked
 * without a DOM or a real catalogue. `montar` wires two fake fields, a fake street and catalogue
 * functions that resolve at once into a `CadenaLugar`, and returns them all for inspection. Tests
 * then either play a whole user choice through `elegir` or call a single event method, and compare
 * the fields' state. Catalogue answers arrive asynchronously, so checks that depend on them wait
 * first, while resets can be checked straight after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CadenaLugar, type OpcionesCadena, type Reinicio } from './cadena_lugar';

/** Lets the answers already given reach the picker. */
const pausa = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The functions read and write `c` itself, so a test can set `texto` directly and the picker sees
 * it, and whatever the picker does shows in the same object.
 */
function campo(texto = '') {
  const c = {
    texto,
    visible: true,
    nombres: [] as string[],
    valor: () => c.texto,
    fijar: (t: string) => void (c.texto = t),
    mostrar: (v: boolean) => void (c.visible = v),
    ofrecer: (n: readonly string[]) => void (c.nombres = [...n]),
  };
  return c;
}

/**
 * A province without an entry here gets an empty list from `montar`, which the picker treats as a
 * failed fetch.
 */
const CIUDADES: Record<string, string[]> = {
  'Santa Fe': ['Rosario', 'Rafaela'],
  'Entre Ríos': ['Paraná', 'Colón'],
};

/** A picker on fake fields; the street (what follows the city) is a text with its visibility. */
function montar(opciones: Partial<OpcionesCadena> = {}) {
  const provincia = campo();
  const ciudad = campo();
  // Starts filled and visible, so that both emptying and hiding it leave a trace a test can see.
  const calle = { texto: 'Bv. Oroño 1234', visible: true };
  const pedidos: string[] = [];
  const alElegirCiudad = vi.fn();
  const cadena = new CadenaLugar(provincia, ciudad, {
    provincias: async () => ['Entre Ríos', 'Santa Fe'],
    // Logs the province before answering, so `pedidos` holds the requests in the order they were
    // made, repeats included.
    ciudades: async (p) => (pedidos.push(p), CIUDADES[p] ?? []),
    reinicio: 'retroceso',
    siguiente: { mostrar: (v) => void (calle.visible = v), vaciar: () => void (calle.texto = '') },
    alElegirCiudad,
    ...opciones,
  });
  /** What a user does: types the whole name (a typed change), then picks the suggestion. */
  const elegir = async (donde: 'provincia' | 'ciudad', nombre: string) => {
    // The text has to be in the field before the choice is reported: `ciudadElegida` composes the
    // locality from what both fields read, not from the name it receives.
    (donde === 'provincia' ? provincia : ciudad).texto = nombre;
    if (donde === 'provincia') {
      cadena.provinciaEscrita();
      cadena.provinciaElegida(nombre);
    } else {
      cadena.ciudadEscrita();
      cadena.ciudadElegida(nombre);
    }
    await pausa();
  };
  return { cadena, provincia, ciudad, calle, pedidos, alElegirCiudad, elegir };
}

describe('province and city chaining', () => {
  it('starts with the city and what follows hidden where the form asks, and offers the provinces', async () => {
    const { cadena, provincia, ciudad, calle } = montar({ ocultos: true });
    // The constructor hides the city field by itself; what follows it is hidden only once
    // `iniciar` runs.
    expect(ciudad.visible).toBe(false);
    await cadena.iniciar();
    expect(calle.visible).toBe(false);
    expect(provincia.nombres).toEqual(['Entre Ríos', 'Santa Fe']);
  });

  it('a chosen province empties the city, fetches its cities and shows the field; a city composes the locality', async () => {
    const { cadena, ciudad, calle, pedidos, alElegirCiudad, elegir } = montar({ ocultos: true });
    await cadena.iniciar();
    // Leftover text, so that the empty city below proves the province choice cleared it.
    ciudad.texto = 'algo';
    await elegir('provincia', 'Santa Fe');
    expect(ciudad.texto).toBe('');
    await vi.waitFor(() => expect(ciudad.nombres).toEqual(['Rosario', 'Rafaela']));
    expect(ciudad.visible).toBe(true);
    expect(pedidos).toEqual(['Santa Fe']);
    // A province alone composes nothing; the locality text waits for a city choice.
    expect(cadena.localidad()).toBeNull();

    await elegir('ciudad', 'Rosario');
    expect(cadena.localidad()).toBe('Rosario, Santa Fe');
    // Choosing the city both empties the street, dropping text that belonged to another place, and
    // shows it again.
    expect(calle).toEqual({ texto: '', visible: true });
    expect(alElegirCiudad).toHaveBeenCalledWith('Rosario, Santa Fe');
  });

  it('a second province empties the city, and the next city composes with the second province', async () => {
    const { cadena, ciudad, pedidos, elegir } = montar();
    await elegir('provincia', 'Santa Fe');
    await elegir('ciudad', 'Rosario');
    await elegir('provincia', 'Entre Ríos');
    expect(ciudad.texto).toBe('');
    await vi.waitFor(() => expect(ciudad.nombres).toEqual(['Paraná', 'Colón']));
    await elegir('ciudad', 'Paraná');
    expect(cadena.localidad()).toBe('Paraná, Entre Ríos');
    await elegir('provincia', 'Entre Ríos');
    // Cities are not cached: choosing Entre Ríos a second time asks for them again.
    expect(pedidos).toEqual(['Santa Fe', 'Entre Ríos', 'Entre Ríos']);
  });

  it('keeps the cities of the last province chosen when an earlier answer arrives late', async () => {
    // Assigned when the Santa Fe request is made, so the test decides when that answer arrives.
    let soltarSantaFe!: () => void;
    const { ciudad, elegir } = montar({
      ciudades: (p) =>
        p === 'Santa Fe'
          ? new Promise((resolve) => (soltarSantaFe = () => resolve(CIUDADES['Santa Fe']!)))
          : Promise.resolve(CIUDADES[p]!),
    });
    await elegir('provincia', 'Santa Fe');
    await elegir('provincia', 'Entre Ríos');
    await vi.waitFor(() => expect(ciudad.nombres).toEqual(['Paraná', 'Colón']));
    // This answers request 1 when the counter already stands at 2, so the picker drops it.
    soltarSantaFe();
    // Without this wait the check would run before the late answer had been handled, and would
    // pass whatever the picker did with it.
    await pausa();
    expect(ciudad.nombres).toEqual(['Paraná', 'Colón']);
  });

  it('asks for the provinces again at the next typing in their field when none came, and only then', async () => {
    // The empty first answer counts as a failure and the second succeeds; a third request would
    // offer "Otra".
    const respuestas = [[], ['Entre Ríos', 'Santa Fe']];
    const provincias = vi.fn(async () => respuestas.shift() ?? ['Otra']);
    const { cadena, provincia } = montar({ provincias });
    await cadena.iniciar();
    expect(provincia.nombres).toEqual([]);
    cadena.provinciaEscrita();
    // A second key while the provinces are on their way asks nothing more.
    cadena.provinciaEscrita();
    await vi.waitFor(() => expect(provincia.nombres).toEqual(['Entre Ríos', 'Santa Fe']));
    cadena.provinciaEscrita();
    await pausa();
    // One request from `iniciar` and one from the first key; the second key finds a request under
    // way, and the third finds the provinces loaded.
    expect(provincias).toHaveBeenCalledTimes(2);
  });

  it('leaves a hidden city field hidden when no cities come, and ignores empty choices', async () => {
    const { cadena, ciudad, pedidos, elegir } = montar({ ocultos: true, ciudades: async () => [] });
    await elegir('provincia', 'Santa Fe');
    await pausa();
    expect(ciudad.visible).toBe(false);
    cadena.provinciaElegida('');
    cadena.ciudadElegida('');
    expect(pedidos).toEqual([]);
    expect(cadena.localidad()).toBeNull();
  });
});

describe('resets per form', () => {
  type Paso =
    'provinciaEscrita' | 'ciudadEscrita' | 'provinciaBorrada' | 'ciudadBorrada' | 'provinciaElegida';
  // The city text is either empty or the "Rosario" of the fill-in, since no step in the table
  // writes another name.
  const efectos = (
    ciudadVacia: boolean,
    ciudadVisible: boolean,
    calle: { texto: string; visible: boolean },
  ) => ({
    ciudad: { texto: ciudadVacia ? '' : 'Rosario', visible: ciudadVisible },
    calle,
  });
  const LLENA = { texto: 'Bv. Oroño 1234', visible: true };
  const VACIA = { texto: '', visible: true };
  const OCULTA = { texto: '', visible: false };
  // Each row gives the mode, the step and the state expected after it. For example, Backspace in
  // the province under `retroceso` empties and hides both city and street, while under `cambio` it
  // changes nothing, because that mode reacts to typed changes and province choices.
  it.each<[Reinicio, Paso, ReturnType<typeof efectos>]>([
    ['retroceso', 'provinciaBorrada', efectos(true, false, OCULTA)],
    ['retroceso', 'ciudadBorrada', efectos(false, true, OCULTA)],
    ['retroceso', 'provinciaEscrita', efectos(false, true, LLENA)],
    ['retroceso', 'ciudadEscrita', efectos(false, true, LLENA)],
    ['retroceso', 'provinciaElegida', efectos(true, true, LLENA)],
    ['cambio', 'provinciaEscrita', efectos(true, true, VACIA)],
    ['cambio', 'ciudadEscrita', efectos(false, true, VACIA)],
    ['cambio', 'provinciaElegida', efectos(true, true, VACIA)],
    ['cambio', 'provinciaBorrada', efectos(false, true, LLENA)],
    ['cambio', 'ciudadBorrada', efectos(false, true, LLENA)],
    ['ninguno', 'provinciaEscrita', efectos(false, true, LLENA)],
    ['ninguno', 'provinciaBorrada', efectos(false, true, LLENA)],
    ['ninguno', 'ciudadBorrada', efectos(false, true, LLENA)],
    ['ninguno', 'provinciaElegida', efectos(true, true, LLENA)],
  ])('%s: %s', async (reinicio, paso, esperado) => {
    const { cadena, ciudad, calle } = montar({ reinicio });
    await cadena.rellenar('Rosario, Santa Fe', false);
    // This step needs a name; ruling it out also lets the compiler accept the call without
    // arguments for the others.
    if (paso === 'provinciaElegida') cadena.provinciaElegida('Santa Fe');
    else cadena[paso]();
    // No wait is needed: the resets run before the event method returns.
    expect({ ciudad: { texto: ciudad.texto, visible: ciudad.visible }, calle }).toEqual(esperado);
    // No reset changes the locality text; only the mend below does.
    expect(cadena.localidad()).toBe('Rosario, Santa Fe');
  });

  it.each(['provinciaEscrita', 'ciudadEscrita'] as const)(
    'with the mend, %s clears the locality text until a city is chosen again',
    async (paso) => {
      const { cadena, elegir } = montar({ reinicio: 'cambio', olvidarAlEscribir: true });
      await cadena.rellenar('Rosario, Santa Fe', true);
      cadena[paso]();
      expect(cadena.localidad()).toBeNull();
      await elegir('provincia', 'Santa Fe');
      // The province choice does not bring the text back, even though "Santa Fe" is the province
      // it had before.
      expect(cadena.localidad()).toBeNull();
      await elegir('ciudad', 'Rafaela');
      expect(cadena.localidad()).toBe('Rafaela, Santa Fe');
    },
  );
});

describe('fill-in from a stored locality', () => {
  it('fills the city and province fields and composes the locality text from them', async () => {
    const { cadena, provincia, ciudad, pedidos } = montar();
    await cadena.rellenar('Córdoba, Córdoba', false);
    expect([ciudad.texto, provincia.texto, cadena.localidad()]).toEqual([
      'Córdoba',
      'Córdoba',
      'Córdoba, Córdoba',
    ]);
    expect(pedidos).toEqual([]);
  });

  it("fetches the province's cities at once when asked, as the profile does", async () => {
    const { cadena, ciudad, pedidos } = montar();
    // `rellenar` waits for the cities it fetches, so they can be checked without a pause, unlike
    // after a province choice.
    await cadena.rellenar('Rosario, Santa Fe', true);
    expect(pedidos).toEqual(['Santa Fe']);
    expect(ciudad.nombres).toEqual(['Rosario', 'Rafaela']);
  });

  // Both parts are needed to compose a locality, and a province to fetch cities, so neither text
  // leads to a request even with fetching asked for.
  it.each(['', 'Rosario'])(
    'sets no locality text for the stored %j, and fetches nothing',
    async (guardada) => {
      const { cadena, pedidos } = montar();
      await cadena.rellenar(guardada, true);
      expect(cadena.localidad()).toBeNull();
      expect(pedidos).toEqual([]);
    },
  );
});
