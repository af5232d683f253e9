import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarPaquetes } from '../../../service/paquete';
import { ERROR_SERVIDOR } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarBotones } from '../../../ui/botones';
import { mostrarToast } from '../../../ui/toasts';
import { anotarEleccion } from '../busqueda';
import { fotoComisionista } from '../foto';
import { paqueteElegido, paquetesLibres } from '../paquetes';
import { ver_perfil_comisionista } from '../perfil/perfil';
import { alBuscar, alResponder, SIN_PAQUETE, SIN_RESULTADOS, totalComisionistas } from './rules';
import { vistaBuscar } from './buscar.view';
import '../comun.css';
import './buscar.css';

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarBotones();
  const service = shell.service;
  const paquetes = paquetesLibres(decodificarPaquetes(usuario.paquetes));
  let total = 0;
  let elegido = SIN_PAQUETE;
  let resultados = SIN_RESULTADOS;
  // Only the answer of the search asked last is drawn: an earlier one belongs to another route.
  let turno = 0;

  const pintar = () =>
    render(
      vistaBuscar({
        total,
        paquetes,
        elegido,
        resultados,
        foto: (c) => fotoComisionista(service.root, c.imagen_perfil),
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
    if (resultados.fallo) mostrarToast(ERROR_SERVIDOR);
    pintar();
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
