-- Account ids are never handed out twice: a new account must not inherit a deleted account's
-- id, and with it the photo stored under that id. SQLite gives AUTOINCREMENT only to a table
-- created with it, so the table is rebuilt; the tables that point at it keep their rows.
CREATE TABLE cuentas_nueva (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario TEXT NOT NULL,
  usuario_clave TEXT NOT NULL UNIQUE,
  contrasena_hash TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('comitente', 'comisionista')),
  tipo_comisionista TEXT NOT NULL DEFAULT '' CHECK (tipo_comisionista IN ('', 'basic', 'premium')),
  estado_documentacion TEXT NOT NULL DEFAULT 'sin_documentacion'
    CHECK (estado_documentacion IN ('sin_documentacion', 'desaprobado', 'aprobado')),
  recordar_cuenta TEXT NOT NULL DEFAULT 'no' CHECK (recordar_cuenta IN ('si', 'no')),
  email TEXT NOT NULL DEFAULT '',
  email_clave TEXT UNIQUE,
  nombre TEXT NOT NULL DEFAULT '',
  apellido TEXT NOT NULL DEFAULT '',
  sexo TEXT NOT NULL DEFAULT '' CHECK (sexo IN ('', 'femenino', 'masculino')),
  -- ISO date (yyyy-mm-dd) or NULL while unset
  fecha_nacimiento TEXT,
  dni TEXT NOT NULL DEFAULT '',
  cuit_cuil TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  direccion TEXT NOT NULL DEFAULT '',
  ciudad TEXT NOT NULL DEFAULT '',
  latitud TEXT NOT NULL DEFAULT '',
  longitud TEXT NOT NULL DEFAULT '',
  imagen_perfil TEXT NOT NULL DEFAULT 'no',
  modo_ausente TEXT NOT NULL DEFAULT 'no' CHECK (modo_ausente IN ('si', 'no')),
  primer_acceso TEXT NOT NULL DEFAULT 'no' CHECK (primer_acceso IN ('si', 'no')),
  -- money earned, in cents
  fondos_centavos INTEGER NOT NULL DEFAULT 0 CHECK (fondos_centavos >= 0),
  notificaciones_email TEXT NOT NULL DEFAULT 'si' CHECK (notificaciones_email IN ('si', 'no')),
  notificaciones_sms TEXT NOT NULL DEFAULT 'si' CHECK (notificaciones_sms IN ('si', 'no')),
  alta TEXT NOT NULL
);
INSERT INTO cuentas_nueva SELECT * FROM cuentas;
DROP TABLE cuentas;
ALTER TABLE cuentas_nueva RENAME TO cuentas;
