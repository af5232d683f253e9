import { html, nothing } from 'lit-html';
import type { ComisionistaEnLista } from '../../../service/comisionista';
import type { PaqueteCuenta } from '../../../service/paquete';
import { filaEstrellas, leerValoracion } from '../../../ui/estrellas';
import { SIN_PAQUETE, type Conteo, type Resultados } from './rules';

export interface VistaBuscar {
  total: number;
  paquetes: readonly PaqueteCuenta[];
  elegido: string;
  resultados: Resultados;
  foto(comisionista: ComisionistaEnLista): string;
  alElegir(valor: string): void;
  alSeleccionar(comisionista: ComisionistaEnLista): void;
}

const conteo = (c: Conteo) =>
  c.tipo === 'total'
    ? html`<strong class="texto-verde">Total de portavos encontrados ${c.total}.</strong>`
    : c.tipo === 'ninguno'
      ? html`<span class="texto-rojo">No se encontraron portavos.</span>`
      : nothing;

const comisionista = (v: VistaBuscar, c: ComisionistaEnLista) => html`
  <li class="encontrado">
    <img class="encontrado-foto" src=${v.foto(c)} alt="" />
    <div class="encontrado-datos">
      <strong>${c.usuario}</strong>
      <small class="texto-verde">Puede retirar el paquete ${c.fecha_viaja}</small>
      ${c.reputacion === false ? nothing : filaEstrellas(leerValoracion(c.reputacion))}
    </div>
    <ion-button size="small" @click=${() => v.alSeleccionar(c)}>Seleccionar</ion-button>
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
      ${v.paquetes.map((p) => html`<option value=${p.id} .selected=${v.elegido === p.id}>${p.nombre}</option>`)}
    </select>
    <p class="busqueda-conteo">${conteo(v.resultados.conteo)}</p>
    <ul class="busqueda-resultados" aria-label="Portavos encontrados" ?hidden=${!v.resultados.visible}>
      ${v.resultados.comisionistas.map((c) => comisionista(v, c))}
    </ul>
  </section>
`;
