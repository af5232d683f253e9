import type { MarketplaceClient } from './client';

/** The names under one field of a catalogue list; anything that is not a list of such records gives none. */
function nombres(lista: unknown, campo: string): string[] {
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((registro: unknown) => {
    const nombre = (registro as Record<string, unknown> | null)?.[campo];
    return typeof nombre === 'string' ? [nombre] : [];
  });
}

/** The catalogue's province names, in its order; none on any failure, which shows nothing. */
export async function provincias(service: MarketplaceClient): Promise<string[]> {
  const result = await service.get('provincias');
  return result.ok ? nombres(result.answer.provincias, 'provincia_nombre') : [];
}

/** The city names of a province named as chosen (sent as one path segment); none on any failure. */
export async function ciudades(service: MarketplaceClient, provincia: string): Promise<string[]> {
  const result = await service.get(['provincia', provincia, 'ciudades']);
  return result.ok ? nombres(result.answer.ciudades, 'ciudad_nombre') : [];
}
