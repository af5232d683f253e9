-- Argentina's provinces and cities, filled at start from db/catalogo-argentina.json. Static:
-- the test reset leaves them alone, and no data table points at them, so a new edition of the
-- catalogue can replace them whole. `clave` is the folded name (lower case, NFC), for lookups
-- that ignore letter case; `orden` keeps the Spanish alphabetical order of the data file.
CREATE TABLE provincias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE,
  clave TEXT NOT NULL UNIQUE,
  orden INTEGER NOT NULL,
  latitud REAL NOT NULL,
  longitud REAL NOT NULL
);

CREATE TABLE ciudades (
  id INTEGER PRIMARY KEY,
  provincia_id INTEGER NOT NULL REFERENCES provincias (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  clave TEXT NOT NULL,
  orden INTEGER NOT NULL,
  -- the locality text "<city>, <province>" as accounts, packages and stays store it
  localidad TEXT NOT NULL UNIQUE,
  latitud REAL NOT NULL,
  longitud REAL NOT NULL,
  UNIQUE (provincia_id, clave)
);
CREATE INDEX ciudades_orden ON ciudades (provincia_id, orden);
