import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarPaquetes } from '../../../service/paquete';
import { ERROR_SERVIDOR } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { mostrarToast } from '../../../ui/toasts';
import { anotarEleccion } from '../busqueda';
import { fotoComisionista } from '../foto';
import { paqueteElegido, paquetesLibres } from '../paquetes';
import { ver_perfil_comisionista } from '../perfil/perfil';
import {
  alBuscar,
  alResponder,
  siguienteTanda,
  SIN_PAQUETE,
  SIN_RESULTADOS,
  totalComisionistas,
} from './rules';
import { vistaBuscar } from './buscar.view';
import '../comun.css';
import './buscar.css';

/** A batch waits for an idle moment at most this long. */
const ESPERA_TANDA_MS = 200;

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  const service = shell.service;
  const paquetes = paquetesLibres(decodificarPaquetes(usuario.paquetes));
  let total = 0;
  let elegido = SIN_PAQUETE;
  let resultados = SIN_RESULTADOS;
  let mostrados = 0;
  // Only the answer of the search asked last is drawn: an earlier one belongs to another route.
  let turno = 0;

  // One time query per drawing: every entry without a picture then asks for one default picture.
  let sello = Date.now();
  const pintar = () =>
    render(
      vistaBuscar({
        total,
        paquetes,
        elegido,
        resultados,
        mostrados,
        foto: (c) => fotoComisionista(service.root, c.imagen_perfil, sello),
        alElegir: (valor) => void generarBusqueda(valor),
        alSeleccionar: (c) => void ver_perfil_comisionista(shell, usuario, c.id, 'informacion', 'buscar'),
      }),
      area,
    );

  async function generarBusqueda(valor: string): Promise<void> {
    elegido = valor;
    anotarEleccion(area, valor);
    const paquete = valor === SIN_PAQUETE ? undefined : paqueteElegido(paquetes, valor);
    if (!paquete) {
      pintar();
      return;
    }
    const esta = ++turno;
    resultados = alBuscar(resultados);
    pintar();
    const result = await service.get('buscar_comisionistas', {
      origen: paquete.ciudad,
      destino: usuario.ciudad,
    });
    if (esta !== turno || !area.isConnected) return;
    resultados = alResponder(result);
    sello = Date.now();
    mostrados = siguienteTanda(0, resultados.comisionistas.length);
    if (resultados.fallo) mostrarToast(ERROR_SERVIDOR);
    pintar();
    completar(esta);
  }

  /** The entries beyond the first screenful: a batch in the idle time after each frame is drawn. */
  function completar(esta: number): void {
    if (mostrados >= resultados.comisionistas.length) return;
    const tanda = () => {
      if (esta !== turno || !area.isConnected) return;
      mostrados = siguienteTanda(mostrados, resultados.comisionistas.length);
      pintar();
      completar(esta);
    };
    requestAnimationFrame(() => requestIdleCallback(tanda, { timeout: ESPERA_TANDA_MS }));
  }

  anotarEleccion(area, elegido);
  pintar();
  void service.get('cuenta/comisionistas_totales').then((result) => {
    total = totalComisionistas(result);
    pintar();
  });
  // The package list's search button hands its package over; it is chosen once the screen stands.
  const encomienda = shell.paqueteParaBuscar();
  if (encomienda !== undefined && paqueteElegido(paquetes, encomienda)) void generarBusqueda(encomienda);
}
