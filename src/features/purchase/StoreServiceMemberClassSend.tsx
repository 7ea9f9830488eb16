// The activation-card pack order; it opens only by its route.
import { CARD_PACK, PackOrderPage } from './packOrder';

export default function StoreServiceMemberClassSend() {
  return <PackOrderPage config={CARD_PACK} />;
}
