-- Courier documents; archivo is a name the service made under uploads/documentaciones/.
CREATE TABLE documentos (
  id INTEGER PRIMARY KEY,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('cuenta_habilitante_comisionista', 'cuenta_premium')),
  archivo TEXT NOT NULL UNIQUE,
  alta TEXT NOT NULL
);
CREATE INDEX documentos_cuenta ON documentos (cuenta_id);
