import type { Database } from '../db/adapter';
import { AjustesServicioRepo } from './ajustes-servicio';
import { AvisosRepo } from './avisos';
import { BancariasRepo } from './bancarias';
import { CatalogoRepo } from './catalogo';
import { CuentasRepo } from './cuentas';
import { DocumentosRepo } from './documentos';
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
  catalogo: CatalogoRepo;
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
    catalogo: new CatalogoRepo(db),
  };
}
