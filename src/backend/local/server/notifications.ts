// Notifications are written by the server side only; the app reads, marks read and deletes them.
import type { DocumentData } from '../../types';
import { Sentinel } from '../fieldValues';
import { adminAddDoc } from './index';

/**
 * Creates one notification as the hosted functions would and resolves its id. `createdAt` is the
 * server's time and `isRead` false unless the caller gives them (tests of older record shapes do).
 */
export async function createNotification(data: DocumentData): Promise<string> {
  return adminAddDoc('notifications', { isRead: false, createdAt: new Sentinel('serverTimestamp'), ...data });
}
