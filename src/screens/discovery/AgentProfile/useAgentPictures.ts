/*
 * Lets the signed-in agent replace the avatar or banner of their own page. One routine picks a
 * picture, uploads it with progress, and then patches the new address into the agent through the
 * caller's `setAgent`. Toasts report each outcome, and the two progress values are kept apart so
 * that each picture has its own.
 */
import { useCallback, useState } from 'react';

import { useSession } from '../../../data/session';
import { hideToast, showToast } from '../../../chrome/toast';
import { agentPageImage, pickProfileImage, uploadProfileImage } from '../../../data/uploadProfileImage';
import { NOT_A_PICTURE } from '../../../platform/media';
import type { AgentView, PictureKind } from './AgentProfileHeader';

type SetAgent = (change: (current: AgentView | null) => AgentView | null) => void;

/** The owner's avatar and banner uploads on their public page, with the progress of each. */
export function useAgentPictures(agentId: string | null | undefined, setAgent: SetAgent) {
  const { uid } = useSession();
  const [avatarProgress, setAvatarProgress] = useState(0);
  const [bannerProgress, setBannerProgress] = useState(0);

  const pickAndUpload = useCallback(
    async (kind: PictureKind) => {
      // Checked again at the tap, whatever the page chose to display: an upload starts just for
      // the signed-in owner of this profile.
      if (!agentId || uid !== agentId) return;
      const avatar = kind === 'avatar';
      const setProgress = avatar ? setAvatarProgress : setBannerProgress;
      try {
        const pick = await pickProfileImage(avatar ? 'avatar' : 'banner');
        if (pick.status === 'denied') {
          showToast('error', 'Permission Denied', 'Allow access to media library');
          return;
        }
        if (pick.status === 'notPicture') {
          showToast('error', NOT_A_PICTURE);
          return;
        }
        // Any remaining status without a picture ends quietly, before the progress or a toast is
        // touched.
        if (pick.status !== 'picked') return;
        setProgress(0);
        // This toast does not hide by itself, so both the success and the failure path must call
        // hideToast.
        showToast('info', avatar ? 'Uploading avatar...' : 'Uploading banner...', undefined, { autoHide: false });
        const { url } = await uploadProfileImage(pick.file, agentPageImage(avatar ? 'avatar' : 'banner'), {
          onProgress: setProgress,
        });
        setProgress(100);
        hideToast();
        // Patches one field of the agent now held; a null agent stays null rather than becoming a
        // record with just a picture.
        setAgent((current) => (current ? { ...current, [avatar ? 'photoUrl' : 'backgroundUrl']: url } : current));
        showToast('success', avatar ? '✅ Avatar updated' : '✅ Banner updated');
      } catch (e) {
        console.error('Agent image upload error:', e);
        hideToast();
        showToast('error', '❌ Failed to upload image');
        setAvatarProgress(0);
        setBannerProgress(0);
      }
    },
    [agentId, uid, setAgent],
  );

  // Drops the promise so the header gets a plain callback; failures are already handled inside.
  const pickPicture = useCallback((kind: PictureKind) => void pickAndUpload(kind), [pickAndUpload]);
  return { avatarProgress, bannerProgress, pickPicture };
}
