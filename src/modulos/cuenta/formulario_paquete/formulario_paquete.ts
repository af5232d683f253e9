import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { ciudades, provincias } from '../../../service/catalogo';
import { accepted, messageOf } from '../../../service/client';
import { textoNumero } from '../../../service/numeros';
import { decodificarPaquete } from '../../../service/paquete';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { SelectorLugar } from '../../../ui/selector_lugar';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaFormularioPaquete, type Modo } from './formulario_paquete.view';
import {
  calcular_volumen_paquete,
  calleDe,
  camposEnviados,
  direccionGeocodificada,
  direccionParaGeocodificar,
  faltanCamposActualizar,
  faltanCamposNuevo,
  habilitaEnvio,
  type CamposPaquete,
} from './rules';
import './formulario_paquete.css';

const DIMENSIONES = ['largo', 'ancho', 'alto'] as const;

const RUTAS: Record<Modo, string> = {
  nuevo: 'cuenta/agregar_paquete',
  actualizar: 'cuenta/actualizar_paquete',
};

/**
 * The new-package and package-editing forms: one page of the overlay, in one of the two modes.
 * `propios` are the fields its call sends ahead of the package's own.
 */
function formulario(shell: Shell, pagina: Pagina, modo: Modo, propios: Record<string, string>) {
  registrarCampos();
  pagina.alVolver(() => shell.closeNav());
  const area = pagina.area;
  const input = (name: string) => area.querySelector<HTMLIonInputElement>(`ion-input[name=${name}]`);
  const campo = (name: string) => valorDe(input(name));
  const fijar = (name: string, texto: string) => {
    const elemento = input(name);
    if (elemento) elemento.value = texto;
  };

  // The new form shows its street once a city is chosen and enables "Agregar" once a street is typed.
  let calleVisible = modo === 'actualizar';
  let habilitado = modo === 'actualizar';
  let volumen = 0;
  const envio = new EnvioEnCurso(() => pintar());
  const selector = new SelectorLugar({
    textos: { provincia: 'Provincia donde se ubica tu paquete', ciudad: 'Ciudad donde se ubica tu paquete' },
    provincias: () => provincias(shell.service),
    ciudades: (provincia) => ciudades(shell.service, provincia),
    reinicio: 'retroceso',
    ocultos: modo === 'nuevo',
    siguiente: {
      mostrar: (visible) => {
        calleVisible = visible;
        pintar();
      },
      vaciar: () => fijar('calle', ''),
    },
  });

  const calcularVolumen = () => {
    volumen = calcular_volumen_paquete(campo('largo'), campo('ancho'), campo('alto'));
  };

  const alEscribir = (name: string) => {
    if ((DIMENSIONES as readonly string[]).includes(name)) calcularVolumen();
    else if (name === 'calle') {
      habilitado = habilitaEnvio(campo('calle'));
      pintar();
    }
  };

  const leerCampos = (): CamposPaquete => ({
    nombre: campo('nombre'),
    largo: campo('largo'),
    ancho: campo('ancho'),
    alto: campo('alto'),
    peso: campo('peso'),
    calle: campo('calle'),
  });

  /**
   * Geocodes the street in its locality, checks the fields, then sends. Taken as one step with the button
   * disabled throughout: a second tap while the address is being geocoded would send the package twice.
   */
  async function enviar(): Promise<void> {
    const campos = leerCampos();
    const localidad = selector.localidad();
    const geocodificacion = await shell.platform.geocoder.geocode(
      direccionParaGeocodificar(campos.calle, localidad),
    );
    const direccion = direccionGeocodificada(geocodificacion);
    if (!direccion.ok) {
      mostrarToast(direccion.toast, TOAST_MS);
      return;
    }
    const faltan =
      modo === 'nuevo'
        ? faltanCamposNuevo(campos, volumen, localidad)
        : faltanCamposActualizar(campos, volumen);
    if (faltan) {
      quitarToasts();
      mostrarToast('Falta completar campos.', TOAST_MS);
      return;
    }
    const result = await shell.service.postForm(RUTAS[modo], {
      ...propios,
      ...camposEnviados(campos, volumen, direccion.resultado, localidad),
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('paquetes', toast);
  }

  const pintar = () =>
    render(
      vistaFormularioPaquete({
        modo,
        selector: selector.elemento,
        calleVisible,
        habilitado,
        enviando: envio.corre,
        alEscribir,
        enviar: () => void envio.enviar(enviar),
      }),
      area,
    );
  pintar();

  return { selector, fijar, calcularVolumen };
}

/** The new-package form, in an overlay page the package list opened. */
export function agregar_paquete(shell: Shell, pagina: Pagina, usuario: Usuario): void {
  void formulario(shell, pagina, 'nuevo', { cuenta: usuario.id }).selector.iniciar();
}

/** The package-editing form: fetches the package and shows it for a change. */
export function paquete_actualizar_ini(
  shell: Shell,
  pagina: Pagina,
  usuario: Usuario,
  paquete: number,
): void {
  const id = String(paquete);
  const form = formulario(shell, pagina, 'actualizar', { cuenta: usuario.id, paquete: id });
  void form.selector.iniciar();
  void (async () => {
    const result = await shell.service.postForm('cuenta/paquete', { cuenta: usuario.id, paquete: id });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const guardado = decodificarPaquete(result.answer.paquete);
    if (!guardado) return;
    form.fijar('nombre', guardado.nombre);
    form.fijar('largo', textoNumero(guardado.largo));
    form.fijar('ancho', textoNumero(guardado.ancho));
    form.fijar('alto', textoNumero(guardado.alto));
    form.fijar('peso', textoNumero(guardado.peso));
    await form.selector.rellenar(guardado.ciudad);
    form.fijar('calle', calleDe(guardado.ubicacion));
    // The stored volume gives way to the one the filled dimensions make.
    form.calcularVolumen();
  })();
}
