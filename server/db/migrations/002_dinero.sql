-- Bank accounts and withdrawals; amounts are whole cents.
CREATE TABLE cuentas_bancarias (
  id INTEGER PRIMARY KEY,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  nombre_apellido TEXT NOT NULL,
  tipo_numero TEXT NOT NULL CHECK (tipo_numero IN ('CUIT', 'CUIL')),
  numero TEXT NOT NULL,
  cbu_alias TEXT NOT NULL,
  tipo_cuenta TEXT NOT NULL CHECK (tipo_cuenta IN ('Cuenta corriente', 'Caja de ahorro'))
);
CREATE INDEX cuentas_bancarias_cuenta ON cuentas_bancarias (cuenta_id);

CREATE TABLE retiros (
  id INTEGER PRIMARY KEY,
  cuenta_id INTEGER NOT NULL REFERENCES cuentas (id) ON DELETE CASCADE,
  -- the bank account may be removed later; the withdrawal stays on record
  cuenta_bancaria_id INTEGER REFERENCES cuentas_bancarias (id) ON DELETE SET NULL,
  monto_centavos INTEGER NOT NULL CHECK (monto_centavos > 0),
  estado TEXT NOT NULL DEFAULT 'pendiente',
  alta TEXT NOT NULL
);
CREATE INDEX retiros_cuenta ON retiros (cuenta_id);
