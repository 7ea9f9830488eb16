// The newborn pack order, opened from the gift-pack order list.
import { NEWBORN_PACK, PackOrderPage } from './packOrder';

export default function StoreServiceMemberToolFirstSend() {
  return <PackOrderPage config={NEWBORN_PACK} />;
}
