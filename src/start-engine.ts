// The page's first script (see vite.config.ts): it may start the SQL worker before the app's entry is evaluated.
import '@platform/sql/start-sql-driver';
