-- Packages, shipment requests and what hangs on a request. Ids are never reused (AUTOINCREMENT):
-- a screen that still shows a removed package or file must not reach a newer one by its id.

-- A sender's packages: centimetres, kilograms and cubic centimetres as the sender gave them;
-- `ciudad` is a locality text of the catalogue.
CREATE TABLE paquetes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  largo REAL NOT NULL CHECK (largo >= 0),
  ancho REAL NOT NULL CHECK (ancho >= 0),
  alto REAL NOT NULL CHECK (alto >= 0),
  volumen REAL NOT NULL CHECK (volumen >= 0),
  peso REAL NOT NULL CHECK (peso >= 0),
  ubicacion TEXT NOT NULL,
  ubicacion_latitud REAL NOT NULL,
  ubicacion_longitud REAL NOT NULL,
  ciudad TEXT NOT NULL,
  id_seguimiento TEXT NOT NULL UNIQUE,
  alta TEXT NOT NULL
);
CREATE INDEX paquetes_cuenta ON paquetes (cuenta_id, id);

-- archivo: a name the service made under uploads/documentaciones/.
CREATE TABLE paquete_archivos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  paquete_id INTEGER NOT NULL REFERENCES paquetes (id) ON DELETE CASCADE,
  archivo TEXT NOT NULL UNIQUE,
  alta TEXT NOT NULL
);
CREATE INDEX paquete_archivos_paquete ON paquete_archivos (paquete_id, id);

-- One pickup request of a sender to a courier. `paquete` and both amounts are kept exactly as
-- the request sent them; the amounts are also kept in cents for sums. `estado` is the courier's
-- side (rechazado: he refused it; eliminado: the sender withdrew it while it waited), and each
-- step's instant is kept beside the states.
CREATE TABLE solicitudes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_seguimiento TEXT NOT NULL UNIQUE,
  comitente_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  comisionista_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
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
CREATE INDEX solicitudes_comitente ON solicitudes (comitente_id, alta);
CREATE INDEX solicitudes_comisionista ON solicitudes (comisionista_id, alta);
-- A package is assigned while a live request holds it, and only one can.
CREATE UNIQUE INDEX solicitudes_paquete_vivo ON solicitudes (paquete_id)
  WHERE estado IN ('espera', 'aceptado', 'finalizado');

-- One rating per request. The two accounts are copied from the request, so that a courier's
-- reputation is one indexed read.
CREATE TABLE votos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL UNIQUE REFERENCES solicitudes (id) ON DELETE CASCADE,
  comisionista_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  comitente_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  voto INTEGER NOT NULL CHECK (voto BETWEEN 1 AND 5),
  mensaje TEXT NOT NULL DEFAULT '',
  alta TEXT NOT NULL
);
CREATE INDEX votos_comisionista ON votos (comisionista_id, alta);

-- archivo: a name the service made; archivo_nombre: the name the author's device gave, for the
-- download.
CREATE TABLE mensajes_solicitud (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL REFERENCES solicitudes (id) ON DELETE CASCADE,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  mensaje TEXT NOT NULL,
  archivo TEXT UNIQUE,
  archivo_nombre TEXT,
  alta TEXT NOT NULL
);
CREATE INDEX mensajes_solicitud_solicitud ON mensajes_solicitud (solicitud_id, id);

CREATE TABLE problemas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  solicitud_id INTEGER NOT NULL REFERENCES solicitudes (id) ON DELETE CASCADE,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  tipo_problema TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  archivo TEXT UNIQUE,
  alta TEXT NOT NULL
);
CREATE INDEX problemas_solicitud ON problemas (solicitud_id);
