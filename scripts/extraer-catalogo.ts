/**
 * Writes server/db/catalogo-argentina.json from the data package country-state-city (pinned as a
 * dev dependency): Argentina's provinces and cities with their coordinates, in Spanish
 * alphabetical order. Run again only when the pinned package changes:
 *
 *   npm run catalogo
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { City, State } from 'country-state-city';
import * as prettier from 'prettier';

const SOURCE = 'country-state-city 3.2.1';
const PROVINCES = 24;
const CITIES = 963;
const OUT = fileURLToPath(new URL('../server/db/catalogo-argentina.json', import.meta.url));

const collator = new Intl.Collator('es', { sensitivity: 'base' });
const byName = <T extends { nombre: string }>(a: T, b: T) =>
  collator.compare(a.nombre, b.nombre) || (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0);
const degrees = (text: string | null | undefined) => {
  const value = Number(text);
  if (text === null || text === undefined || text === '' || !Number.isFinite(value)) {
    throw new Error(`Not a coordinate: ${text}`);
  }
  return value;
};

const provincias = State.getStatesOfCountry('AR')
  .map((state) => ({
    nombre: state.name.normalize('NFC'),
    latitud: degrees(state.latitude),
    longitud: degrees(state.longitude),
    ciudades: City.getCitiesOfState('AR', state.isoCode)
      .map((city) => ({
        nombre: city.name.normalize('NFC'),
        latitud: degrees(city.latitude),
        longitud: degrees(city.longitude),
      }))
      .sort(byName),
  }))
  .sort(byName);

const cities = provincias.reduce((sum, provincia) => sum + provincia.ciudades.length, 0);
if (provincias.length !== PROVINCES || cities !== CITIES) {
  throw new Error(
    `Expected ${PROVINCES} provinces and ${CITIES} cities, got ${provincias.length} and ${cities}`,
  );
}

// Written as the repository's formatter leaves it, one city a line, so a change of the
// package gives a readable diff.
const compact = JSON.stringify({ fuente: SOURCE, provincias }).replace(/\{"nombre"/g, '\n{"nombre"');
const options = (await prettier.resolveConfig(OUT)) ?? {};
writeFileSync(OUT, await prettier.format(compact, { ...options, parser: 'json' }));
console.log(`${provincias.length} provincias, ${cities} ciudades → ${OUT}`);
