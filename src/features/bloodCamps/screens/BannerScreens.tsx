/*
 * Shows the banner gallery as three screens built on one generic level, and downloads or shares a
 * single banner. A level asks the provider for its folder's reply, shows a loader, an error with
 * retry, an empty notice or a two-column grid, and leaves the choice of items and the look of a
 * tile to its caller. Pressing a folder opens the next screen with that folder's id. A banner tile
 * hands its file to downloadBanner, which works through the toast layer and the image platform
 * module without touching any component state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { imageFiles } from '../../../core/platform/imageFiles';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { CachedImage } from '../../../core/ui/widgets/CachedImage';
import { appLog, errorKind } from '../../../core/util/logger';
import { bannerImageAddress } from '../api/BloodDonationRepository';
import type { Files, Folder } from '../models/BloodDonationModels';
import { openImageBannerScreen, openSubFolderScreen } from '../navigation';
import { BloodDonationProvider } from '../state/BloodDonationProvider';
import { safeBannerFileName } from './bannerFiles';
import { CampPage, ErrorText, NoData, useOpeningReply } from './campWidgets';

/** One level of the gallery: its folder's reply, asked afresh when the screen opens. */
function useFolder(folder: number, round: number) {
  // The slot is chosen by folder number, so each level reads the reply of its own folder.
  const provider = useProvider(BloodDonationProvider);
  return useOpeningReply(provider.bannerSlot(folder), round);
}

function Level<T>({
  folder,
  pick,
  renderTile,
  testID,
}: {
  /**
   * The gallery's root is folder 0.
   */
  folder: number;
  /**
   * Chooses the part of the reply this level lists. It has to cope with undefined, as the callers
   * do with an empty list, because an accepted reply may come without data.
   */
  pick: (data: { folder?: Folder[]; files?: Files[] } | undefined) => T[];
  renderTile: (item: T) => React.ReactElement;
  testID: string;
}) {
  // The retry button raises this number, and the changed value is what tells useOpeningReply to
  // ask again.
  const [round, setRound] = useState(0);
  const outcome = useFolder(folder, round);
  let body: React.ReactNode;
  // Undefined means that no reply has come yet. It is tested first so that accepted and
  // outcomeMessage below are given a real outcome.
  if (outcome === undefined) body = <View style={styles.center}>{CommonWidget.loadingWidget()}</View>;
  else if (!accepted(outcome))
    body = <ErrorText message={outcomeMessage(outcome)} onRetry={() => setRound((n) => n + 1)} />;
  else {
    const items = pick(outcome.value.data);
    body =
      items.length === 0 ? (
        <NoData size={20} />
      ) : (
        <FlatList
          data={items}
          numColumns={2}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={{ padding: w(8) }}
          renderItem={({ item }) => <View style={styles.cell}>{renderTile(item)}</View>}
        />
      );
  }
  return (
    <CampPage title={tr('downloadHighResolutionBanner')} testID={testID}>
      {body}
    </CampPage>
  );
}

/**
 * Leaves the destination to onOpen, so the root and the sub-folder screen share this tile although
 * they open different screens.
 */
function FolderTile({ folder, onOpen }: { folder: Folder; onOpen: () => void }) {
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={folder.foldername}
      style={styles.card}
    >
      <View style={{ height: h(140), alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name="folder" size={h(110)} color="#F5B942" />
      </View>
      <View style={styles.bottomStrip}>
        <Text numberOfLines={1} style={[styles.stripText, { fontSize: sp(12) }]}>
          {folder.foldername ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The gallery's root: its folders. */
export function BannersDownloadScreen() {
  // The walk is three screens deep: folder 0 here, then the pressed folder's id in
  // SubFolderBannerScreen, then the sub-folder's id in ImageBannerScreen.
  return (
    <Level<Folder>
      folder={0}
      testID="banner-folders"
      pick={(d) => d?.folder ?? []}
      renderTile={(f) => <FolderTile folder={f} onOpen={() => void openSubFolderScreen(f.folderid)} />}
    />
  );
}

/** A folder's sub-folders; each opens its banners. */
export function SubFolderBannerScreen({ folderId }: { folderId?: number | null }) {
  // Without an id the level falls back to folder 0, the one the root screen lists.
  return (
    <Level<Folder>
      folder={folderId ?? 0}
      testID="banner-sub-folders"
      pick={(d) => d?.folder ?? []}
      renderTile={(f) => <FolderTile folder={f} onOpen={() => void openImageBannerScreen(f.folderid)} />}
    />
  );
}

/** A folder's banners, each to download into the photos or to share. */
export function ImageBannerScreen({ folderId }: { folderId?: number | null }) {
  // Reads the files of the reply, where the two screens above read its folders.
  return (
    <Level<Files>
      folder={folderId ?? 0}
      testID="banner-images"
      pick={(d) => d?.files ?? []}
      renderTile={(file) => <BannerTile file={file} />}
    />
  );
}

function BannerTile({ file }: { file: Files }) {
  // Nothing sets this back to false, so once the picture has failed the error icon stays for as
  // long as the tile is mounted. The download and share halves remain usable.
  const [broken, setBroken] = useState(false);
  // Built by the same function as the download's address, so the preview and the saved picture
  // come from the same place.
  const address = bannerImageAddress(file.bloodcampbanner ?? '');
  return (
    <View style={styles.card}>
      <View style={{ height: h(150), alignItems: 'center', justifyContent: 'center' }}>
        {broken ? (
          <MaterialIcons name="error-outline" size={sp(30)} color={Palette.primaryRed} />
        ) : (
          <CachedImage
            uri={address}
            fit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setBroken(true)}
            accessibilityLabel={file.name}
          />
        )}
      </View>
      <View style={styles.topStrip}>
        <Text numberOfLines={1} style={[styles.stripText, { fontSize: sp(11) }]}>
          {file.name ?? ''}
        </Text>
      </View>
      <View style={[styles.bottomStrip, styles.halves]}>
        <Half icon="download" label={tr('download')} onPress={() => void downloadBanner(file, false)} />
        <View style={styles.split} />
        <Half icon="share" label={tr('share')} onPress={() => void downloadBanner(file, true)} />
      </View>
    </View>
  );
}

/**
 * The flex of 1 in its style gives download and share equal widths on either side of the thin
 * split.
 */
function Half({ icon, label, onPress }: { icon: 'download' | 'share'; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.half}>
      <MaterialIcons name={icon} size={sp(14)} color={MaterialColors.white} />
      <Text numberOfLines={1} style={[styles.stripText, { fontSize: sp(10), marginLeft: 2 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Has no button or result of its own; downloadBanner holds the dialog's handle and closes it.
 */
function Waiting() {
  return (
    <View style={{ alignItems: 'center', padding: 20 }} accessibilityRole="progressbar">
      <View style={{ height: h(45), width: h(45), overflow: 'hidden' }}>
        {CommonWidget.loadingWidget({ size: 40 })}
      </View>
      <Text style={{ marginTop: 12, color: Palette.darkText, fontSize: sp(14) }}>
        {tr('waitingForImageDownloading')}
      </Text>
    </View>
  );
}

/**
 * Downloads a banner (without the sign-in header) into the app's own folder under a safe name, saves it
 * into the photos, and shares it when asked. The waiting dialog closes whatever happens; a failure says so.
 */
export async function downloadBanner(file: Files, share: boolean): Promise<void> {
  // Not awaited, so that the download runs while the dialog is up.
  void toastLayer.showDialog(() => <Waiting />, { barrierDismissible: true });
  // The dialog just opened is the last one on the layer. It has to be picked out before the first
  // await, since another dialog could be added during the download and the wrong one would then be
  // closed.
  const dialog = toastLayer.dialogs[toastLayer.dialogs.length - 1];
  try {
    const image = await imageFiles.download(
      bannerImageAddress(file.bloodcampbanner ?? ''),
      safeBannerFileName(file.name, file.bloodcampbanner),
    );
    // Saving comes before sharing, so a false result here also means that nothing is shared. The
    // return still passes through the finally block.
    if (!(await imageFiles.saveToLibrary(image))) {
      CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
      return;
    }
    // A finished share shows no message of its own; only a plain download reports success.
    if (share) await imageFiles.share(image);
    else CommonWidget.showSnackBar(tr('imageDownloadSuccessfully'));
  } catch (e) {
    // A throw from the download, the save or the share ends up here, and each gives the same
    // message. The log gets the kind of error, not the error itself.
    appLog.e('Banner download failed:', errorKind(e));
    CommonWidget.showSnackBar(tr('imageDownloadFailed'), { isError: true });
  } finally {
    // The ?. covers an empty dialog list, where the lookup at index -1 gave undefined.
    dialog?.close(undefined);
  }
}

/**
 * The top strip is laid over the picture by its absolute position, while the bottom strip follows
 * the picture in the normal flow. The card's hidden overflow cuts both to its rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1 / 2, padding: 6 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  topStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 4,
  },
  bottomStrip: { backgroundColor: Palette.primaryRed, paddingVertical: 6, paddingHorizontal: 4 },
  stripText: { color: MaterialColors.white, textAlign: 'center', fontWeight: '600' },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, alignSelf: 'stretch', backgroundColor: MaterialColors.white },
});
