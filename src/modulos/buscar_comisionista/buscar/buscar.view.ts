import { html, nothing } from 'lit-html';
import type { ComisionistaEnLista } from '../../../service/comisionista';
import type { Paquete } from '../../../service/paquete';
import { filaEstrellas, leerValoracion } from '../../../ui/estrellas';
import { PRIMERA_TANDA, SIN_PAQUETE, type Conteo, type Resultados } from './rules';

export interface VistaBuscar {
  total: number;
  paquetes: readonly Paquete[];
  elegido: string;
  resultados: Resultados;
  /** How many of the couriers are drawn yet. */
  mostrados: number;
  foto(comisionista: ComisionistaEnLista): string;
  alElegir(valor: string): void;
  alSeleccionar(comisionista: ComisionistaEnLista): void;
}

const conteo = (c: Conteo) =>
  c.tipo === 'total'
    ? // Named for the browser's element timing, which tells when the found list first reached the screen.
      html`<strong class="texto-verde" elementtiming="busqueda-total"
        >Total de portavos encontrados ${c.total}.</strong
      >`
    : c.tipo === 'ninguno'
      ? html`<span class="texto-rojo">No se encontraron portavos.</span>`
      : nothing;

// The first screenful is on the screen: skipping its entries until they show would have the browser lay
// them out twice in the frame that first shows them, to learn that they show.
const comisionista = (v: VistaBuscar, c: ComisionistaEnLista, indice: number) => html`
  <li class=${indice < PRIMERA_TANDA ? 'encontrado' : 'encontrado diferido'}>
    <img class="encontrado-foto" src=${v.foto(c)} alt="" loading="lazy" />
    <div class="encontrado-datos">
      <strong>${c.usuario}</strong>
      <small class="texto-verde">Puede retirar el paquete ${c.fecha_viaja}</small>
      ${c.reputacion === false ? nothing : filaEstrellas(leerValoracion(c.reputacion))}
    </div>
    <button type="button" class="boton-seleccionar" @click=${() => v.alSeleccionar(c)}>Seleccionar</button>
  </li>
`;

export const vistaBuscar = (v: VistaBuscar) => html`
  <section class="tarjeta-busqueda">
    <h1>Buscar portavo</h1>
    <p class="busqueda-total">
      <strong
        >Mas de ${v.total} portavos disponibles para realizar tus encomiendas al costo más bajo del mercado y
        en el menor tiempo posible.</strong
      >
    </p>
    <select
      class="eleccion-paquete"
      aria-label="Paquete"
      @change=${(e: Event) => v.alElegir((e.target as HTMLSelectElement).value)}
    >
      <option value=${SIN_PAQUETE} .selected=${v.elegido === SIN_PAQUETE}>Seleccione un paquete</option>
      ${v.paquetes.map((p) => html`<option value=${p.id} .selected=${v.elegido === String(p.id)}>${p.nombre}</option>`)}
    </select>
    <!-- Named for the browser's element timing, which tells when its first text reached the screen. -->
    <p class="busqueda-conteo" elementtiming="busqueda-conteo">${conteo(v.resultados.conteo)}</p>
    <ul class="busqueda-resultados" aria-label="Portavos encontrados" ?hidden=${!v.resultados.visible}>
      ${v.resultados.comisionistas.slice(0, v.mostrados).map((c, i) => comisionista(v, c, i))}
    </ul>
  </section>
`;
