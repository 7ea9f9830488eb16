// "红包模版" ("/store/ticketList"): the storefront's coupon templates.
import { ContentList, MEMBERS } from './contentList';

export default function StoreTicketList() {
  return <ContentList member={MEMBERS.tickets} />;
}
