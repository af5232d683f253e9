-- Attempts counted per limit key (an account name, an address, all registrations), kept in
-- the database so that a restart lifts no lock. An attempt counts when it is admitted, before
-- its outcome is known.
CREATE TABLE intentos (
  clave TEXT PRIMARY KEY,
  -- attempts in the current window, those still running included
  cuenta INTEGER NOT NULL,
  -- start of the current window, ms since the epoch
  desde INTEGER NOT NULL,
  -- locks in a row, for the backoff
  bloqueos INTEGER NOT NULL DEFAULT 0,
  -- locked until, ms since the epoch; 0 when not locked
  hasta INTEGER NOT NULL DEFAULT 0,
  -- when nothing of the entry matters any more; no entry goes before, locked or not
  olvidar INTEGER NOT NULL
);
CREATE INDEX intentos_olvidar ON intentos (olvidar);
