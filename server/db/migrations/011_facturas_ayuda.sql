-- A courier's invoice of one month (yyyy-mm, Argentina's calendar); archivo is a name the
-- service made under uploads/documentaciones/.
CREATE TABLE facturas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  mes TEXT NOT NULL,
  archivo TEXT NOT NULL UNIQUE,
  alta TEXT NOT NULL,
  UNIQUE (cuenta_id, mes)
);

-- Questions sent to the marketplace's support from the help screen.
CREATE TABLE preguntas_ayuda (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  tipo_problema TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  archivo TEXT UNIQUE,
  alta TEXT NOT NULL
);
CREATE INDEX preguntas_ayuda_cuenta ON preguntas_ayuda (cuenta_id);

-- The account fetch lists an account's notifications newest first, before every screen.
CREATE INDEX notificaciones_cuenta_alta ON notificaciones (cuenta_id, alta DESC, id DESC);
