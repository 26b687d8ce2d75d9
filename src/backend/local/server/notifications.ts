// Notifications, written by the server side only, each pushed to the recipient's devices.
import type { DocumentData } from '../../types';
import * as shared from '../../../../server/notifications';
import { localPorts } from './ports';

/**
 * Creates one notification as the hosted functions would and resolves its id. `createdAt` is the
 * server's time and `isRead` false unless the caller gives them (tests of older record shapes do).
 */
export function createNotification(data: DocumentData): Promise<string> {
  return shared.createNotification(localPorts, data);
}
