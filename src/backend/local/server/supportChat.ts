// The support team's side of the support chat and the agents' chat threads, on the embedded backend.
import * as shared from '../../../../server/supportChat';
import { localPorts } from './ports';

export type { ChatPeer, ChatThreadInput } from '../../../../server/supportChat';
export { chatThreadIdFor } from '../../../../server/supportChat';

/** The support account named by `appConfig/support`, or null when support chat is not set up. */
export const supportAdminUid = () => shared.supportAdminUid(localPorts);
/** Support answers; resolves the message's id. */
export const supportReply = (chatId: string, text: string) => shared.supportReply(localPorts, chatId, text);
/** Support has read the conversation. */
export const markSupportRead = (chatId: string) => shared.markSupportRead(localPorts, chatId);
/** Support's typing flag. */
export const setSupportTyping = (chatId: string, typing: boolean) =>
  shared.setSupportTyping(localPorts, chatId, typing);
/** Support withdraws one of its own messages. */
export const supportDeleteMessage = (chatId: string, messageId: string) =>
  shared.supportDeleteMessage(localPorts, chatId, messageId);
/** The support conversations, with the users waiting on support. */
export const supportConversations = () => shared.supportConversations(localPorts);
/** Creates or refreshes an inbox thread; resolves its id. */
export const upsertChatThread = (input: shared.ChatThreadInput) => shared.upsertChatThread(localPorts, input);
