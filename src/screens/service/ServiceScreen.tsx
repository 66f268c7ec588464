import { isTablet } from '@/theme/metrics';

import { ServiceScreenPhone } from './ServiceScreenPhone';
import { ServiceScreenTablet } from './ServiceScreenTablet';

/** The service tab: three columns on tablets, the list of accepted services on phones. */
export function ServiceScreen() {
  return isTablet ? <ServiceScreenTablet /> : <ServiceScreenPhone />;
}
