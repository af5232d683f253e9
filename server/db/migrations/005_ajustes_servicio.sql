-- Settings of the service itself, such as the version and service gates.
CREATE TABLE ajustes_servicio (
  clave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);
