/*
 * Joins the hooks behind the listing form and passes their results down to the views that draw it.
 * A draft from the route seeds the form hook, while the gate's result goes to the media and
 * submission hooks, so plan and approval come from one place. Form answers and media are held by
 * separate hooks, and submitting, saving a draft and clearing each bring the two together here.
 * One toast function and one mounted ref are shared by the hooks that take them. What is drawn
 * depends on the gate: a loading view, then a sign-in view, then the form.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { ScreenToastHost } from '../../../chrome/toast';
import { ListingBasics } from '../ListingBasics';
import { formColors } from '../ListingFormKit';
import { readDraft, type ListingDraft } from '../listingDrafts';
import { SubmitActions } from './SubmitActions';
import { SubmitLoading, SubmitSignIn } from './SubmitGateViews';
import { SubmitHeader } from './SubmitHeader';
import { SubmitMedia } from './SubmitMedia';
import { SubmitSteps } from './SubmitSteps';
import { submitStyles } from './submitStyles';
import { useListingMedia } from './useListingMedia';
import { useMountedRef } from '../../../lib/useMountedRef';
import { useSubmission } from './useSubmission';
import { useSubmitDrafts } from './useSubmitDrafts';
import { useSubmitForm } from './useSubmitForm';
import { useSubmitGate } from './useSubmitGate';
import { useSubmitLocation } from './useSubmitLocation';
import { useToast } from './useToast';
import { useAppTheme } from '../../../theme/useAppTheme';

/**
 * The draft handed over by the drafts screen, else the one its key in the address names (a reload
 * on the web keeps only the address); undefined until a stored one has been read.
 */
function useHandedOrStoredDraft(handed: unknown, key: unknown): unknown {
  // A handed draft wins over a key, and null counts as handed because only undefined falls
  // through. A key that is not a string, or is empty, gives null, so nothing is read.
  const wanted = handed === undefined && typeof key === 'string' && key !== '' ? key : null;
  // The key is kept beside its draft so that a result can be matched to the key wanted now.
  const [stored, setStored] = useState<{ key: string; draft: ListingDraft | null } | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    let alive = true;
    readDraft(wanted).then((draft) => {
      if (alive) setStored({ key: wanted, draft });
    });
    // Runs when the key changes or the screen goes away, so a read that finishes late cannot set
    // state for a key no longer wanted.
    return () => {
      alive = false;
    };
  }, [wanted]);
  if (!wanted) return handed;
  // After a change from key A to key B, the state still holds A's draft until B is read; the
  // comparison hides it. A key with no stored draft also gives undefined, so the caller cannot
  // tell it from a read still under way.
  return stored?.key === wanted ? (stored.draft ?? undefined) : undefined;
}

/** An approved agent writes a new listing with photos and videos and sends it for approval. */
export function SubmitPropertyScreen({ navigation }: RootScreenProps<'AgentSubmitProperty'>) {
  const route = useRoute();
  // Route params come in as unknown values, and the hook below checks the key's type before using
  // it.
  const params = route.params as { draft?: unknown; draftKey?: unknown } | undefined;
  const draftParam = useHandedOrStoredDraft(params?.draft, params?.draftKey);
  const colors = formColors(useAppTheme().colors);
  const { showToast } = useToast();
  const mounted = useMountedRef();

  const gate = useSubmitGate();
  // With a stored draft, the first render passes undefined here and a later one passes the draft,
  // so the form hook has to accept an argument that changes after mount.
  const formKit = useSubmitForm(draftParam);
  const { form, setField, picker, setPicker, pick } = formKit;
  const media = useListingMedia(gate, showToast, mounted);
  const { draftCount, saveFormDraft } = useSubmitDrafts(showToast, mounted);
  const { submitting, progress, setStatus, submit } = useSubmission({
    navigation,
    gate,
    form,
    photos: media.photos,
    videos: media.videos,
    // Answers and media live in two hooks, so both are emptied together; clearing one alone would
    // leave the old listing's photos with a blank form, or the reverse.
    clear: () => {
      formKit.clearForm();
      media.clearMedia();
    },
    showToast,
    mounted,
  });
  // Has to follow useSubmission, whose setStatus it borrows.
  const locateDevice = useSubmitLocation({
    setCoordinates: formKit.setCoordinates,
    setStatus,
    showToast,
    mounted,
  });

  // These early returns stay below every hook call, since React needs the same hooks in the same
  // order on each render. Readiness is tested before the user, so the sign-in view appears only
  // once the gate is ready.
  if (!gate.ready) return <SubmitLoading colors={colors} />;
  if (!gate.user) return <SubmitSignIn onSignIn={() => navigateByName(navigation, 'Login')} colors={colors} />;

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <SubmitHeader
          approved={gate.approved}
          label={gate.label}
          progress={progress}
          submitting={submitting}
          colors={colors}
        />

        <View style={[submitStyles.card, { backgroundColor: colors.card }]}>
          <ListingBasics
            title={form.title}
            category={form.category}
            availability={form.availability}
            onTitle={(t) => setField('title', t)}
            picker={picker}
            setPicker={setPicker}
            onPick={pick}
            colors={colors}
          />

          <SubmitSteps form={formKit} onUseCurrentLocation={locateDevice} colors={colors} />

          <SubmitMedia
            plan={gate.plan}
            photos={media.photos}
            videos={media.videos}
            photosFull={media.photosFull}
            videosFull={media.videosFull}
            submitting={submitting}
            onPickImages={media.pickImages}
            onPickVideos={media.pickVideos}
            onRemoveImage={media.removeImageAt}
            onRemoveVideo={media.removeVideoAt}
            colors={colors}
          />

          <SubmitActions
            submitting={submitting}
            status={progress.status}
            draftCount={draftCount}
            onSubmit={submit}
            onCancel={() => navigation.goBack()}
            onSaveDraft={() => saveFormDraft(form, media.photos, media.videos)}
            onViewDrafts={() => navigateByName(navigation, 'AgentDrafts')}
            colors={colors}
          />
        </View>
      </ScrollView>

      <ScreenToastHost />
    </ScreenWrapper>
  );
}

export default SubmitPropertyScreen;

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 48 },
});
