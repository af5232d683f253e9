-- Notifications belong to one account; news to the whole marketplace, read per account.
CREATE TABLE notificaciones (
  id INTEGER PRIMARY KEY,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  notificacion TEXT NOT NULL,
  estado TEXT NOT NULL DEFAULT 'no_visto' CHECK (estado IN ('no_visto', 'visto')),
  alta TEXT NOT NULL
);
CREATE INDEX notificaciones_cuenta ON notificaciones (cuenta_id);

CREATE TABLE novedades (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  notificacion TEXT NOT NULL,
  alta TEXT NOT NULL
);

CREATE TABLE novedades_vistas (
  novedad_id INTEGER NOT NULL REFERENCES novedades (id) ON DELETE CASCADE,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  PRIMARY KEY (novedad_id, cuenta_id)
);

CREATE TABLE tokens_push (
  cuenta_id INTEGER PRIMARY KEY REFERENCES cuentas (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  actualizado TEXT NOT NULL
);

-- Outbox of account recovery mails. The token is kept as its SHA-256 only: the mail carries
-- the token itself, and the database never needs it back.
CREATE TABLE recuperaciones (
  id INTEGER PRIMARY KEY,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  alta TEXT NOT NULL,
  vence TEXT NOT NULL
);
CREATE INDEX recuperaciones_cuenta ON recuperaciones (cuenta_id);
