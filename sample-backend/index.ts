// Every endpoint module registers itself on import.
import './routes/pages.ts';
import './routes/search.ts';
import './routes/profile.ts';
import './routes/catalog.ts';
import './routes/products.ts';
import './routes/orders.ts';
import './routes/reviews.ts';
import './routes/payment.ts';
import './routes/auth.ts';
import './routes/config.ts';
import './routes/coupons.ts';
import './routes/chat.ts';
import './routes/notifications.ts';
import './routes/locations.ts';
import './routes/push.ts';

export { createSampleBackend } from './handler.ts';
