-- A request, its rating, its messages and its problem reports belong to both sides: when one
-- side's account is removed they stay for the other, with no account behind that side (NULL,
-- shown as a removed account). SQLite changes a column's reference only by rebuilding its table;
-- every row is kept, and the tables that point at these keep theirs.

CREATE TABLE solicitudes_nueva (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_seguimiento TEXT NOT NULL UNIQUE,
  comitente_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  comisionista_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  paquete_id INTEGER REFERENCES paquetes (id) ON DELETE SET NULL,
  paquete TEXT NOT NULL,
  costo_comitente TEXT NOT NULL,
  costo_comisionista TEXT NOT NULL,
  costo_comitente_centavos INTEGER NOT NULL CHECK (costo_comitente_centavos >= 0),
  costo_comisionista_centavos INTEGER NOT NULL CHECK (costo_comisionista_centavos >= 0),
  estado TEXT NOT NULL DEFAULT 'espera'
    CHECK (estado IN ('espera', 'aceptado', 'finalizado', 'rechazado', 'eliminado')),
  estado_cliente TEXT NOT NULL DEFAULT 'espera' CHECK (estado_cliente IN ('espera', 'finalizado')),
  estado_pago_cliente TEXT NOT NULL DEFAULT 'impago' CHECK (estado_pago_cliente IN ('impago', 'pagado')),
  estado_portavo TEXT NOT NULL DEFAULT 'no_tiene_el_paquete'
    CHECK (estado_portavo IN ('no_tiene_el_paquete', 'tiene_el_paquete')),
  -- the secret part of the local payment page's address
  token_pago TEXT NOT NULL UNIQUE,
  alta TEXT NOT NULL,
  aceptada TEXT,
  rechazada TEXT,
  eliminada TEXT,
  pagada TEXT,
  con_paquete TEXT,
  entregada TEXT,
  recibida TEXT,
  -- when both sides had concluded; the month of the courier's billing
  concluida TEXT
);
INSERT INTO solicitudes_nueva SELECT * FROM solicitudes;
-- The id counter goes along, so that no id of a removed row is handed out again.
DELETE FROM sqlite_sequence WHERE name = 'solicitudes_nueva';
INSERT INTO sqlite_sequence (name, seq) SELECT 'solicitudes_nueva', seq FROM sqlite_sequence WHERE name = 'solicitudes';
DROP TABLE solicitudes;
ALTER TABLE solicitudes_nueva RENAME TO solicitudes;
CREATE INDEX solicitudes_comitente ON solicitudes (comitente_id, alta);
CREATE INDEX solicitudes_comisionista ON solicitudes (comisionista_id, alta);
-- A package is assigned while a live request holds it, and only one can.
CREATE UNIQUE INDEX solicitudes_paquete_vivo ON solicitudes (paquete_id)
  WHERE estado IN ('espera', 'aceptado', 'finalizado');

CREATE TABLE votos_nueva (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL UNIQUE REFERENCES solicitudes (id) ON DELETE CASCADE,
  comisionista_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  comitente_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  voto INTEGER NOT NULL CHECK (voto BETWEEN 1 AND 5),
  mensaje TEXT NOT NULL DEFAULT '',
  alta TEXT NOT NULL
);
INSERT INTO votos_nueva SELECT * FROM votos;
DELETE FROM sqlite_sequence WHERE name = 'votos_nueva';
INSERT INTO sqlite_sequence (name, seq) SELECT 'votos_nueva', seq FROM sqlite_sequence WHERE name = 'votos';
DROP TABLE votos;
ALTER TABLE votos_nueva RENAME TO votos;
CREATE INDEX votos_comisionista ON votos (comisionista_id, alta);

CREATE TABLE mensajes_solicitud_nueva (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL REFERENCES solicitudes (id) ON DELETE CASCADE,
  cuenta_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  mensaje TEXT NOT NULL,
  archivo TEXT UNIQUE,
  archivo_nombre TEXT,
  alta TEXT NOT NULL
);
INSERT INTO mensajes_solicitud_nueva SELECT * FROM mensajes_solicitud;
DELETE FROM sqlite_sequence WHERE name = 'mensajes_solicitud_nueva';
INSERT INTO sqlite_sequence (name, seq) SELECT 'mensajes_solicitud_nueva', seq FROM sqlite_sequence WHERE name = 'mensajes_solicitud';
DROP TABLE mensajes_solicitud;
ALTER TABLE mensajes_solicitud_nueva RENAME TO mensajes_solicitud;
CREATE INDEX mensajes_solicitud_solicitud ON mensajes_solicitud (solicitud_id, id);

CREATE TABLE problemas_nueva (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL REFERENCES solicitudes (id) ON DELETE CASCADE,
  cuenta_id INTEGER REFERENCES cuentas (id) ON DELETE SET NULL,
  tipo_problema TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  archivo TEXT UNIQUE,
  alta TEXT NOT NULL
);
INSERT INTO problemas_nueva SELECT * FROM problemas;
DELETE FROM sqlite_sequence WHERE name = 'problemas_nueva';
INSERT INTO sqlite_sequence (name, seq) SELECT 'problemas_nueva', seq FROM sqlite_sequence WHERE name = 'problemas';
DROP TABLE problemas;
ALTER TABLE problemas_nueva RENAME TO problemas;
CREATE INDEX problemas_solicitud ON problemas (solicitud_id);
