export { openExpoSqliteConnection as openSqlConnection } from './expoSqliteConnection';
