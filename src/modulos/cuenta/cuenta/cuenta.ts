/*
 * Runs the account screen: profile photo, availability, funds, profile completion, documents and
 * closing the account. The user's record is read once on entry; after that only fondos and foto
 * change here, and a repaint shows them. Couriers get document sections, whose object both
 * receives data through prepararCuenta and supplies a part of each paint. Withdrawing and closing
 * run through separate runners, so each one disables just its own button.
 */
import { nothing, render } from 'lit-html';
import perfilPorDefecto from '../../../assets/perfil.svg';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { esPositivo } from '../../../service/decimal';
import { ERROR_SERVIDOR, TOAST_LARGO_MS, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { registrarSecciones } from '../../../ui/secciones';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { prepararCuenta } from '../preparar_cuenta';
import { vistaCuenta } from './cuenta.view';
import { seccionesDocumentos } from './documentos';
import {
  calcular_perfil_completado,
  esRemitente,
  evaluarPerfil,
  fondosDisponibles,
  muestraCerrarCuenta,
  tieneCuentaBancaria,
} from './rules';
import '../../../ui/tabla_apilable.css';
import './cuenta.css';

/**
 * An uploaded photo keeps its address, so the browser could go on showing the stored copy; the
 * time in the query makes the address new. The address passed in must have no query of its own.
 */
const sinCache = (address: string) => `${address}?${Date.now()}`;

/** Opens one section and scrolls to it; the sections the user opened stay as they are. */
function abrirSeccion(area: HTMLElement, seccion: string): void {
  const grupo = area.querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group');
  if (!grupo) return;
  // The group's value may be a list, a single name or nothing, and is made a list here. With
  // "perfil" open, asking for "habilitante" gives ["perfil", "habilitante"].
  const abiertas = Array.isArray(grupo.value) ? grupo.value : grupo.value ? [grupo.value] : [];
  if (!abiertas.includes(seccion)) grupo.value = [...abiertas, seccion];
  // The name goes into the selector without quotes, so it must be a plain identifier.
  area.querySelector(`[data-seccion=${seccion}]`)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarSecciones();
  const id = usuario.id;
  const service = shell.service;
  let fondos = fondosDisponibles(usuario);
  // Both an empty value and the word "no" mean that there is no photo, and the default picture is
  // used.
  let foto = sinCache(
    usuario.imagen_perfil && usuario.imagen_perfil !== 'no'
      ? `${service.root}${usuario.imagen_perfil}`
      : perfilPorDefecto,
  );
  // pintar is wrapped in an arrow because it is declared further down; calling it before that line
  // has run would throw.
  const retiro = new EnvioEnCurso(() => pintar());
  const salida = new EnvioEnCurso(() => pintar());

  const esComisionista = !esRemitente(usuario);
  const documentos = esComisionista ? seccionesDocumentos(shell, usuario, () => pintar()) : undefined;
  // For a sender documentos is undefined, and so is the receiver passed here. recibir is handed
  // over detached from its object, so it must not depend on `this`.
  prepararCuenta(shell, usuario, {
    alPulsarBarra: () => abrirSeccion(area, 'habilitante'),
    documentos: documentos?.recibir,
  });

  // Evaluated once, outside pintar: repaints reuse the same rows and percentage, so a change to
  // the profile shows only when the screen is entered again.
  const perfil = evaluarPerfil(usuario);
  const completado = calcular_perfil_completado(perfil.completos, perfil.total);

  const pintar = () =>
    render(
      vistaCuenta({
        usuario: usuario.usuario,
        direccion: usuario.direccion,
        foto,
        esComisionista,
        disponible: usuario.modo_ausente !== 'si',
        fondos,
        retirando: retiro.corre,
        filas: perfil.filas,
        completado,
        cerrarCuenta: muestraCerrarCuenta(usuario),
        cerrando: salida.corre,
        documentos: documentos?.vista() ?? nothing,
        // The field carries the absence, the opposite of the switch: turning it on sends "no" and
        // turning it off sends "si", matching how modo_ausente is read above.
        alCambiarDisponible: (disponible) =>
          void service.get('cuenta/modo_ausente', { cuenta: id, visible: disponible ? 'no' : 'si' }),
        alCambiarFoto: () => void cambiarFoto(),
        alRetirar: () => void retiro.enviar(retirar_fondos),
        alEditar: () => void editarPerfil(),
        alCerrarCuenta: () => void salida.enviar(() => shell.ini('cerrar_cuenta')),
      }),
      area,
    );

  /** The form's code, the date picker's among it, comes while the overlay already slides in. */
  async function editarPerfil(): Promise<void> {
    const pagina = shell.openNav();
    const formulario = await import('../editar_perfil/editar_perfil');
    formulario.mostrar(shell, pagina, usuario);
  }

  async function cambiarFoto(): Promise<void> {
    const file = await shell.platform.files.choose('image/jpeg');
    if (!file) return;
    mostrarToast('Cargando foto de perfil.');
    const result = await service.postMultipart('cuenta/cargar_foto_perfil', [
      { name: 'file', file },
      { name: 'usuario', value: id },
    ]);
    // Takes away the loading toast before any outcome is shown, failure included.
    quitarToasts();
    if (!result.ok) {
      mostrarToast('Error, al cargar foto.');
      return;
    }
    if (accepted(result.answer)) {
      // Built from the id, not from the record, which still holds the photo's value from entry.
      // The new time in the query makes the image load again.
      foto = sinCache(`${service.root}uploads/fotos_perfil/${encodeURIComponent(id)}.jpg`);
      pintar();
    }
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  async function retirar_fondos(): Promise<void> {
    // The checks go from what the user must set up to what the account holds, and both come before
    // the question, so nobody confirms a withdrawal that cannot be sent.
    if (!tieneCuentaBancaria(usuario)) {
      quitarToasts();
      mostrarToast(
        'Para retirar fondos tienes que disponer de una cuenta bancaria asociado a tu cuenta.',
        TOAST_MS,
      );
      return;
    }
    // Negative funds (more withdrawn than earned) are no funds to withdraw either.
    if (!esPositivo(fondos)) {
      quitarToasts();
      mostrarToast('No tienes fondos para retirar.', TOAST_MS);
      return;
    }
    if (!(await confirmar('¿Estas seguro que quieres retirar tus fondos?'))) return;
    // The whole amount is requested; there is no partial withdrawal.
    const result = await service.postForm('cuenta/solicitar_retiro_fondos', { cuenta: id, monto: fondos });
    quitarToasts();
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    // Set here because the record is not loaded again; another press then stops at the check for
    // positive funds.
    if (accepted(result.answer)) fondos = '0';
    mostrarToast(messageOf(result.answer), TOAST_LARGO_MS);
  }

  // The content is painted first, so the area is already filled when the cover is removed.
  pintar();
  shell.quitarCubierta();
}
