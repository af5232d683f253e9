import type { Database } from '../db/adapter';
import { AjustesServicioRepo } from './ajustes-servicio';
import { ArchivosRepo } from './archivos';
import { AvisosRepo } from './avisos';
import { BancariasRepo } from './bancarias';
import { CuentasRepo } from './cuentas';
import { DocumentosRepo } from './documentos';
import { IntentosRepo } from './intentos';
import { RecuperacionesRepo } from './recuperaciones';
import { RetirosRepo } from './retiros';
import { SesionesRepo } from './sesiones';
import { TokensRepo } from './tokens';

export interface Repos {
  cuentas: CuentasRepo;
  sesiones: SesionesRepo;
  bancarias: BancariasRepo;
  retiros: RetirosRepo;
  documentos: DocumentosRepo;
  avisos: AvisosRepo;
  tokens: TokensRepo;
  recuperaciones: RecuperacionesRepo;
  ajustes: AjustesServicioRepo;
  intentos: IntentosRepo;
  archivos: ArchivosRepo;
}

export function createRepos(db: Database): Repos {
  return {
    cuentas: new CuentasRepo(db),
    sesiones: new SesionesRepo(db),
    bancarias: new BancariasRepo(db),
    retiros: new RetirosRepo(db),
    documentos: new DocumentosRepo(db),
    avisos: new AvisosRepo(db),
    tokens: new TokensRepo(db),
    recuperaciones: new RecuperacionesRepo(db),
    ajustes: new AjustesServicioRepo(db),
    intentos: new IntentosRepo(db),
    archivos: new ArchivosRepo(db),
  };
}
