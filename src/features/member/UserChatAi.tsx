// "/userChatAi": the assistant chat as a page of its own, with a back arrow.
import { AssistantChat } from './TabsChat';

export default function UserChatAi() {
  return <AssistantChat routed />;
}
