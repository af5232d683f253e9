/** The settings of a started service, read from the environment in one place. */
export interface ServerConfig {
  port: number;
  host: string;
  databaseFile: string;
  uploadsDir: string;
  staticDir: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || 'localhost',
    databaseFile: env.DATABASE || 'data/corvanda.db',
    uploadsDir: env.UPLOADS || 'data/uploads',
    staticDir: env.STATIC || 'dist',
  };
}
