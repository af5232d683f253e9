/*
 * Gathers the repositories into one object, so that code such as usuarioRecord takes a single
 * argument and picks the tables it needs. Each repository is built once, from the same Database
 * object, and its prepared statements are then reused for every call made through it.
 */
import type { Database } from '../db/adapter';
import { AjustesServicioRepo } from './ajustes-servicio';
import { ArchivosRepo } from './archivos';
import { AvisosRepo } from './avisos';
import { AyudaRepo } from './ayuda';
import { CuentasBancariasRepo } from './cuentas-bancarias';
import { CalendarioRepo } from './calendario';
import { CatalogoRepo } from './catalogo';
import { CuentasRepo } from './cuentas';
import { DocumentosRepo } from './documentos';
import { IntentosRepo } from './intentos';
import { FacturasRepo } from './facturas';
import { FavoritosRepo } from './favoritos';
import { MensajesRepo } from './mensajes';
import { PaquetesRepo } from './paquetes';
import { PreguntasRepo } from './preguntas';
import { RecuperacionesRepo } from './recuperaciones';
import { RetirosRepo } from './retiros';
import { SesionesRepo } from './sesiones';
import { SolicitudesRepo } from './solicitudes';
import { TokensRepo } from './tokens';

/**
 * The property names are what callers use, and some differ from the class: ajustes holds an
 * AjustesServicioRepo. A new repository needs a property here and an entry in createRepos; the
 * return type makes the compiler reject a missing one.
 */
export interface Repos {
  cuentas: CuentasRepo;
  sesiones: SesionesRepo;
  cuentasBancarias: CuentasBancariasRepo;
  retiros: RetirosRepo;
  documentos: DocumentosRepo;
  avisos: AvisosRepo;
  tokens: TokensRepo;
  recuperaciones: RecuperacionesRepo;
  ajustes: AjustesServicioRepo;
  intentos: IntentosRepo;
  archivos: ArchivosRepo;
  catalogo: CatalogoRepo;
  paquetes: PaquetesRepo;
  solicitudes: SolicitudesRepo;
  mensajes: MensajesRepo;
  favoritos: FavoritosRepo;
  preguntas: PreguntasRepo;
  calendario: CalendarioRepo;
  facturas: FacturasRepo;
  ayuda: AyudaRepo;
}

/**
 * Repositories such as SesionesRepo prepare their SQL in the constructor, and SQLite refuses to
 * prepare a statement on a table that does not exist. The schema must therefore be in place before
 * this call. Nothing is kept between calls: a second one builds a separate set with statements of
 * its own.
 */
export function createRepos(db: Database): Repos {
  return {
    cuentas: new CuentasRepo(db),
    sesiones: new SesionesRepo(db),
    cuentasBancarias: new CuentasBancariasRepo(db),
    retiros: new RetirosRepo(db),
    documentos: new DocumentosRepo(db),
    avisos: new AvisosRepo(db),
    tokens: new TokensRepo(db),
    recuperaciones: new RecuperacionesRepo(db),
    ajustes: new AjustesServicioRepo(db),
    intentos: new IntentosRepo(db),
    archivos: new ArchivosRepo(db),
    catalogo: new CatalogoRepo(db),
    paquetes: new PaquetesRepo(db),
    solicitudes: new SolicitudesRepo(db),
    mensajes: new MensajesRepo(db),
    favoritos: new FavoritosRepo(db),
    preguntas: new PreguntasRepo(db),
    calendario: new CalendarioRepo(db),
    facturas: new FacturasRepo(db),
    ayuda: new AyudaRepo(db),
  };
}
