// Every endpoint module registers itself on import.
import './routes/pages';
import './routes/search';
import './routes/profile';
import './routes/catalog';
import './routes/products';
import './routes/orders';
import './routes/auth';
import './routes/config';
import './routes/coupons';
import './routes/chat';
import './routes/notifications';
import './routes/locations';

export { createSampleBackend } from './handler';
