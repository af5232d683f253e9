-- Favourite couriers of a sender, questions on courier profiles and couriers' stays.

CREATE TABLE favoritos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comitente_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  comisionista_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  alta TEXT NOT NULL,
  UNIQUE (comitente_id, comisionista_id)
);

-- A thread on a courier's profile (perfil_id): a question has no respuesta_a, an answer names
-- the entry it answers and stands on the same profile. Entries are marked deleted, never
-- removed, so that a thread keeps its shape.
CREATE TABLE preguntas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  perfil_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  respuesta_a INTEGER REFERENCES preguntas (id) ON DELETE CASCADE,
  de_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  para_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  mensaje TEXT NOT NULL,
  borrada INTEGER NOT NULL DEFAULT 0 CHECK (borrada IN (0, 1)),
  alta TEXT NOT NULL
);
CREATE INDEX preguntas_perfil ON preguntas (perfil_id, id);
CREATE INDEX preguntas_respuesta ON preguntas (respuesta_a);

-- A stay of a courier: a locality text of the catalogue, from one day to another (yyyy-mm-dd,
-- days of Argentina), with the coordinates the app geocoded.
CREATE TABLE fechas_calendario (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  direccion TEXT NOT NULL,
  fecha TEXT NOT NULL,
  fecha_hasta TEXT NOT NULL CHECK (fecha_hasta >= fecha),
  latitud REAL NOT NULL,
  longitud REAL NOT NULL,
  alta TEXT NOT NULL
);
CREATE INDEX fechas_calendario_cuenta ON fechas_calendario (cuenta_id, fecha);
-- The courier search: stays in a locality that have not ended yet.
CREATE INDEX fechas_calendario_lugar ON fechas_calendario (direccion, fecha_hasta);
