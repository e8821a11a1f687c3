import type { FastifyPluginAsync } from 'fastify';
import { openDatabase, type Db } from '../db/database';
import { expose } from './expose';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** The SQLite database of the data directory, migrated on opening and closed with the app. */
const database: FastifyPluginAsync<{ dataDir: string }> = async (app, { dataDir }) => {
  const db = openDatabase(dataDir);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
};

export default expose(database, 'database');
