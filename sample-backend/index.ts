// Every endpoint module registers itself on import.
import './routes/auth';
import './routes/config';

export { createSampleBackend } from './handler';
