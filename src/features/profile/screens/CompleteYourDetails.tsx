/*
 * Lets the member pick a profile photo and a branch, and decides on Next whether anything has to
 * be uploaded. Both choices are held by ProfileInformationProvider, which is filled from saved
 * data once the branch list and the user profile have been loaded. Next then takes one of three
 * ways: a new member goes straight on, an unchanged photo needs no upload, and a newly picked one
 * is uploaded before the page moves. While loading or uploading, a spinner replaces the whole
 * form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { getIt } from '../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { SafeImage } from '../../../core/ui/widgets/SafeImage';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import { appLog, errorKind } from '../../../core/util/logger';
import { checkNewUser, loadUserProfile, userProfileSlot } from '../../dashboard/public';
import { serverPicture, uploadProfilePhoto } from '../actions/photoUpload';
import { readPersonal } from '../models/personalProfile';
import { openPersonalInformationScreen } from '../navigation';
import { completeProfileSlot } from '../state/completeProfile';
import { ProfileInformationProvider } from '../state/ProfileInformationProvider';
import { ProfileProvider } from '../state/ProfileProvider';

import { ignoreOpened, openHubAlone, StepFrame } from './stepFrame';

/** The saved branch, which a visit from the hub starts from. */
function savedBranch(fromAccordion: boolean): number | undefined {
  // Outside a visit from the hub no branch is preselected.
  if (!fromAccordion) return undefined;
  const data = completeProfileSlot.value()?.data;
  const branch = data ? readPersonal(data).vanoka_id : undefined;
  // The saved value is text and counts only if it is all digits: "12" gives 12, while "" and "12a"
  // give undefined. Without the test, Number("") would give branch 0 and Number("12a") NaN.
  return branch !== undefined && /^\d+$/.test(branch) ? Number(branch) : undefined;
}

/** The branch list and the user profile, both at once; never fails. */
async function loadStep(): Promise<MasterData[]> {
  // Each call catches its own failure, because Promise.all would otherwise reject at the first one
  // and the step would never finish loading. The profile's result is not used here but is waited
  // for, so the saved photo is read only after that load has ended.
  const [branches] = await Promise.all([
    readProvider(NewMasterDetailProvider)
      .getNewVanokaNamesMaster()
      .catch((e: unknown) => appLog.e('Branch list not loaded', errorKind(e))),
    loadUserProfile(true).catch((e: unknown) => appLog.e('Profile not loaded', errorKind(e))),
  ]);
  // A failed list becomes an empty one, which still ends the loading state, so the member can go
  // on without choosing a branch.
  return branches?.status === true ? (branches.data ?? []) : [];
}

/** The photo goes at most this many pixels wide and high, as the step says. */
const PHOTO_MAX_SIZE = 500;

/** The first profile step: the member's photo and the branch visited regularly. */
export function CompleteYourDetails({ fromAccordion }: { fromAccordion: boolean }) {
  // Called only so that the texts from `tr` are redrawn when the language changes.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const info = useProvider(ProfileInformationProvider);
  // Only watches the slot; the loading itself is done by `loadStep`.
  const member = useSlot(userProfileSlot, { load: false }).value;
  // Only the upload's busy state of the profile provider is shown here.
  const uploadBusy = useProviderSelected(ProfileProvider, (p) => p.viewState === ViewState.Busy);
  // Undefined until the first load has ended, and the spinner shows for as long.
  const [branches, setBranches] = useState<MasterData[] | undefined>(undefined);
  // A ref and not state, because it changes at once: a second press before the next draw already
  // sees it.
  const uploading = useRef(false);

  // Runs again if `fromAccordion` changes; the clean-up then keeps the older load from overwriting
  // the newer one, and also stops a load that ends after the screen has gone.
  useEffect(() => {
    let mounted = true;
    void loadStep().then((list) => {
      if (!mounted) return;
      // Each visit starts from the member's saved photo (a photo picked in an earlier visit is not sent).
      readProvider(ProfileInformationProvider).startPhotoStep(
        serverPicture(),
        savedBranch(fromAccordion),
        list,
      );
      // Set after the provider has been filled, so the form that takes the spinner's place on the
      // first load already has its photo and branch.
      setBranches(list);
    });
    return () => {
      mounted = false;
    };
  }, [fromAccordion]);

  // Cancelling keeps the picture shown before, and a gallery that fails to open is only logged.
  const chooseImage = async () => {
    try {
      const picked = await getIt
        .get(IMAGE_PICKER)
        .pickImage('gallery', { base64: true, maxSize: PHOTO_MAX_SIZE });
      // The 'picked' kind is what `onNext` later goes by to tell a new photo from the saved one.
      if (picked) info.updateProfilePic({ kind: 'picked', image: picked });
    } catch (e) {
      appLog.e('The gallery did not open', errorKind(e));
    }
  };

  // Closing the list without a choice keeps the current branch.
  const chooseBranch = async () => {
    const entry = await openSearchablePopup(branches);
    if (entry) info.updateVanokaName(entry.id);
  };

  const onNext = async () => {
    if (checkNewUser(member)) {
      // A new member's photo and branch go with the personal-information save.
      ignoreOpened('the personal-information step', openPersonalInformationScreen(fromAccordion));
      return;
    }
    const picture = info.profilePicture;
    // No picture, or the saved one, means there is nothing to upload, so the next step opens at
    // once.
    if (picture?.kind !== 'picked') {
      ignoreOpened('the personal-information step', openPersonalInformationScreen(false));
      return;
    }
    // Stops a second upload while one is running.
    if (uploading.current) return;
    uploading.current = true;
    try {
      await uploadProfilePhoto(readProvider(ProfileProvider), info, picture, {
        snack: CommonWidget.showSnackBar,
        // Handed to the upload, which decides when to call it. A visit from the hub ends by
        // closing this page; otherwise the personal-information step follows.
        next: () => {
          if (fromAccordion) closePage();
          else ignoreOpened('the personal-information step', openPersonalInformationScreen(false));
        },
      });
    } finally {
      // Released on failure too, so that Next can be pressed again for another try.
      uploading.current = false;
    }
  };

  // A visit from the hub goes back there. In the normal sequence a new member is kept on the page
  // with a message, and others simply close it.
  const onBack = () => {
    if (fromAccordion) openHubAlone();
    else if (checkNewUser(member)) {
      CommonWidget.showSnackBar(tr('completeProfileToUseApp'), { isError: true });
    } else closePage();
  };

  // Covers the first load and the upload. The form is taken off the screen meanwhile, but the
  // photo and the branch are in the provider and are still there when it returns.
  const busy = uploadBusy || branches === undefined;
  // A saved branch that is no longer in the list finds no entry, and the field shows its hint
  // instead of a name.
  const branch = branches?.find((b) => b.id === info.vanokaId);
  const picture = info.profilePicture;
  // A picked photo is drawn from its own uri, a saved one from its url. With neither, the camera
  // icon is drawn.
  const pictureUri = picture?.kind === 'picked' ? picture.image.uri : picture?.url;

  return (
    <StepFrame title={tr('completeYourProfile')} onBack={onBack} testID="profile-photo-step">
      {busy ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(20) }}>
          <Text role="heading" style={[styles.heading, { fontSize: sp(17) }]}>
            {tr('letsAddYourProfilePhoto')}
          </Text>
          <Text style={[styles.note, { fontSize: sp(13), marginTop: h(4) }]}>
            {tr('addYourProfilePhotoMessage')}
          </Text>
          <Pressable
            onPress={() => void chooseImage()}
            accessibilityRole="button"
            accessibilityLabel={tr('profilePhoto')}
            style={[
              styles.photo,
              { width: w(120), height: w(120), borderRadius: w(60), marginVertical: h(20) },
            ]}
          >
            {pictureUri ? (
              <SafeImage
                source={{ uri: pictureUri }}
                style={{ width: w(120), height: w(120), borderRadius: w(60) }}
                testID="profile-photo-image"
              />
            ) : (
              <MaterialIcons name="photo-camera" size={h(40)} color={Palette.primaryRed} />
            )}
          </Pressable>
          <Text style={[styles.heading, { fontSize: sp(17) }]}>{tr('whichVanokaYouVisitRegularly')}</Text>
          <Text style={[styles.note, { fontSize: sp(13), marginTop: h(4), marginBottom: h(14) }]}>
            {tr('vanokaYouVisitMessage')}
          </Text>
          <PickField
            caption={tr('selectVanokaBranch')}
            value={branch?.name}
            hint={tr('selectVanokaBranch')}
            required={false}
            onPress={() => void chooseBranch()}
          />
          <View style={{ marginTop: h(28) }}>
            {CommonWidget.customButton(() => void onNext(), tr('next'))}
          </View>
        </ScrollView>
      )}
    </StepFrame>
  );
}

/**
 * The photo's size and radius are set inline, w(120) with a radius of w(60), which makes a circle;
 * `overflow: 'hidden'` cuts the picture to it.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  heading: { color: Palette.darkText, fontWeight: '600' },
  note: { color: AppColor.grey },
  photo: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Palette.primaryRed,
    overflow: 'hidden',
  },
});
