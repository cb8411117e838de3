// Every endpoint module registers itself on import.
import './routes/pages.ts';
import './routes/search.ts';
import './routes/profile.ts';
import './routes/catalog.ts';
import './routes/products.ts';
import './routes/auth.ts';
import './routes/config.ts';

export { createSampleBackend } from './handler.ts';
