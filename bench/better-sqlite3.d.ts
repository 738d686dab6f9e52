// The part of better-sqlite3's API that the store benchmark uses (the package ships no types).
declare module 'better-sqlite3' {
  namespace Database {
    interface Statement {
      run(...parameters: unknown[]): unknown;
      get(...parameters: unknown[]): unknown;
      iterate(...parameters: unknown[]): IterableIterator<unknown>;
      pluck(): Statement;
    }
    interface Database {
      pragma(source: string): unknown;
      exec(source: string): Database;
      prepare(source: string): Statement;
      transaction<A extends unknown[]>(body: (...args: A) => void): (...args: A) => void;
      close(): void;
    }
  }
  const Database: new (filename: string) => Database.Database;
  export default Database;
}
