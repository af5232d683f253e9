import type { Favorito } from '../../src/service/comisionista';
import type { Paquete } from '../../src/service/paquete';
import type { MesFacturacion, Reputacion } from '../../src/service/registros';
import type { Solicitudes } from '../../src/service/solicitud';
import type { Repos } from '../repos';
import type { CuentaRow } from '../repos/cuentas';
import { favoritoRecord } from './comisionista';
import { paquetesRecord } from './paquete';
import { facturacionRecord, reputacionRecord } from './registros';
import { solicitudesRecord } from './solicitud';

/** The account record's fields that are derived from the marketplace's data. */
export interface CamposDerivados {
  paquetes: Paquete[] | false;
  solicitudes: Solicitudes;
  favoritos: Favorito[] | false;
  facturacion: MesFacturacion[];
  reputacion: Reputacion;
}

/**
 * A sender's packages and favourites, a courier's billing and reputation, and the requests of
 * either side, in a fixed number of reads whatever the account holds: the account fetch runs
 * before every screen.
 */
export function camposDerivados(repos: Repos, cuenta: CuentaRow, origen: string): CamposDerivados {
  const rol = cuenta.tipo;
  const solicitudes = repos.solicitudes.listFor(cuenta.id, rol);
  if (rol === 'comitente') {
    const favoritos = repos.favoritos.listFor(cuenta.id).map(favoritoRecord);
    return {
      paquetes: paquetesRecord(repos.paquetes.listFor(cuenta.id), repos.paquetes.archivosFor(cuenta.id)),
      solicitudes: solicitudesRecord(solicitudes, rol, origen),
      favoritos: favoritos.length > 0 ? favoritos : false,
      facturacion: [],
      reputacion: false,
    };
  }
  return {
    paquetes: false,
    solicitudes: solicitudesRecord(solicitudes, rol, origen),
    favoritos: false,
    facturacion: facturacionRecord(solicitudes, repos.facturas.listFor(cuenta.id)),
    reputacion: reputacionRecord(repos.solicitudes.votosDe(cuenta.id)),
  };
}
