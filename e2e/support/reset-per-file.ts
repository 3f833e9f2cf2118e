// Every test file starts from the server's seeded data with no faults and no recorded requests.
import { resetServer } from './server';

beforeAll(resetServer);
