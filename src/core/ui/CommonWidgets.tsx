import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tr } from '../i18n/localisation';
import { getErrorSnack, getNormalSnack } from '../util/utils';
import { MaterialIcons } from './lazyIcons';
import { h, r, sp, w } from './screenScaler';
import { AppColor, MaterialColors, Palette } from './theme/app_colors';
import { withOpacity } from './theme/color_extension';
import { copyWith } from './theme/text_styles';
import { ThemeTextExtentions } from './theme/theme_extension';
import { type DialogClose, toastLayer } from './toastLayer';
import { SpinningLines } from './widgets/SpinningLines';
import { FORWARD_ARROW_ICON } from './widgets/svgAssets';
import { SvgPicture } from './widgets/SvgPicture';
import {
  CustomDatePicker,
  type CustomDatePickerProps,
  CustomTextField,
  type CustomTextFieldProps,
  CustomTextFormField,
  type CustomTextFormFieldProps,
} from './widgets/TextFields';

/** A dialog button: a view, or a function given the dialog's close (which resolves the dialog's promise). */
export type DialogAction = ReactNode | ((close: DialogClose) => ReactNode);

/** Builders of the app's shared controls and waiting views; sizes follow the screen scaler when called. */
export class CommonWidget {
  static customButton(
    onTap: () => void,
    title: string,
    opts: { borderColor?: string; color?: string; height?: number; titleColor?: string } = {},
  ): ReactNode {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={{
          height: opts.height ?? h(50),
          paddingHorizontal: w(10),
          backgroundColor: opts.color ?? Palette.buttonRed,
          borderWidth: w(1),
          borderColor: opts.borderColor ?? AppColor.appBorderColor,
          borderRadius: r(10),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text
          style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, {
            color: opts.titleColor ?? MaterialColors.white,
            height: 1.1,
          })}
        >
          {title}
        </Text>
      </Pressable>
    );
  }

  static customTextFormField(props: CustomTextFormFieldProps): ReactNode {
    return <CustomTextFormField {...props} />;
  }

  static customTextField(props: CustomTextFieldProps): ReactNode {
    return <CustomTextField {...props} />;
  }

  static customDatePicker(props: CustomDatePickerProps): ReactNode {
    return <CustomDatePicker {...props} />;
  }

  static customAppBar(
    title: string,
    opts: { actionWidget?: ReactNode; leadingWidget?: ReactNode } = {},
  ): ReactNode {
    return (
      <View
        style={{
          height: h(80),
          paddingVertical: h(14),
          backgroundColor: Palette.primaryRed,
          flexDirection: 'row',
          alignItems: 'center',
        }}
        role="banner"
      >
        {opts.leadingWidget ?? <View style={{ width: w(20) }} />}
        {/* A long title takes a second line rather than being cut at phone widths. */}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          role="heading"
          style={[
            styles.appBarTitle,
            copyWith(ThemeTextExtentions.primaryMediumBoldHeading, {
              color: MaterialColors.white,
              size: sp(18),
              weight: 500,
              height: 1.25,
            }),
          ]}
        >
          {title}
        </Text>
        {opts.actionWidget ?? CommonWidget.sizedBox({ width: 28 })}
      </View>
    );
  }

  static backcirclearrow(onTap: () => void, opts: { color?: string } = {}): ReactNode {
    return (
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={tr('back')} hitSlop={8}>
        <MaterialIcons name="arrow-back" size={h(28)} color={opts.color ?? MaterialColors.white} />
      </Pressable>
    );
  }

  /**
   * The drop-down arrow (the icon font's "arrow-drop-down": a triangle 10 wide and 5 high on a grid of 24,
   * its top at 10), drawn as a triangle: the login's form then needs neither the icon font nor its table.
   */
  static dropDownIcon(): ReactNode {
    const box = h(30);
    const half = (box * 5) / 24;
    return (
      <View style={[styles.iconBox, { width: box, height: box }]}>
        <View
          style={[
            styles.triangle,
            { borderLeftWidth: half, borderRightWidth: half, borderTopWidth: half, marginTop: box / 24 },
          ]}
        />
      </View>
    );
  }

  static sizedBox(opts: { child?: ReactNode; height?: number; width?: number } = {}): ReactNode {
    const style: ViewStyle = {};
    if (opts.height !== undefined) style.height = h(opts.height);
    if (opts.width !== undefined) style.width = w(opts.width);
    return <View style={style}>{opts.child}</View>;
  }

  static svgPicture(asset: string, opts: { height?: number; width?: number } = {}): ReactNode {
    return <SvgPicture asset={asset} height={opts.height ?? h(32)} width={opts.width ?? h(32)} />;
  }

  static dividerLine(height: number, opts: { color?: string; thikness?: number } = {}): ReactNode {
    const thickness = opts.thikness ?? 2;
    return (
      <View style={{ height, justifyContent: 'center' }}>
        <View
          style={{ height: thickness, backgroundColor: opts.color ?? withOpacity(Palette.divider, 0.2) }}
        />
      </View>
    );
  }

  /** The outline of the app's input boxes, as a style. */
  static outLineInputBorder(): ViewStyle {
    return { borderRadius: r(10), borderWidth: w(1), borderColor: AppColor.appBorderColor };
  }

  static forwardAreowIcon(color?: string): ReactNode {
    return <SvgPicture asset={FORWARD_ARROW_ICON} height={h(16)} width={h(16)} color={color} />;
  }

  static deleteIcon(size: number): ReactNode {
    return <MaterialIcons name="delete" size={size} color={Palette.primaryRed} />;
  }

  static commonTextMethod(color: string, size: number, text: string, opts: { fontHeight?: number } = {}) {
    return (
      <Text style={{ color, fontSize: size, fontWeight: '500', lineHeight: size * (opts.fontHeight ?? 1.2) }}>
        {text}
      </Text>
    );
  }

  /** The app's standard waiting view: red spinning lines on a faint white box. */
  static loadingWidget(opts: { itemCount?: number; lineWidth?: number; size?: number } = {}): ReactNode {
    const size = opts.size ?? 70;
    return (
      <View style={styles.loadingBox}>
        <SpinningLines
          color={Palette.buttonRed}
          size={size}
          lineWidth={opts.lineWidth ?? 5}
          itemCount={opts.itemCount ?? 5}
        />
      </View>
    );
  }

  static showSnackBar(message: string, opts: { isError?: boolean } = {}): void {
    const snack = opts.isError ? getErrorSnack(message) : getNormalSnack(message);
    toastLayer.showSnack(snack.render, snack.background, snack.durationMs);
  }

  /**
   * A dialog with the message and the caller's buttons; a tap outside does not close it. The promise
   * gives what the button passed to close.
   */
  static showCustomDialog<T = unknown>(
    actions: DialogAction[],
    message?: string | null,
  ): Promise<T | undefined> {
    return toastLayer.showDialog<T>((close) => (
      <View style={styles.dialog}>
        <Text
          style={[
            styles.dialogMessage,
            copyWith(ThemeTextExtentions.primaryMediumLightHeading, {
              color: Palette.darkText,
              size: sp(16),
            }),
          ]}
        >
          {message ?? ''}
        </Text>
        <View style={styles.dialogActions}>
          {actions.map((a, i) => (
            <React.Fragment key={i}>{typeof a === 'function' ? a(close as DialogClose) : a}</React.Fragment>
          ))}
        </View>
      </View>
    ));
  }
}

function LoadingCard({ loadingText }: { loadingText: string }) {
  return (
    <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel={loadingText}>
      <View style={styles.cardSpinner}>{CommonWidget.loadingWidget()}</View>
      <Text style={styles.cardText}>{loadingText}</Text>
    </View>
  );
}

/** Puts a modal loading card on the screen; each call adds one. */
export function customLoading(opts: { loadingText?: string } = {}): void {
  const loadingText = opts.loadingText ?? 'Loading...';
  toastLayer.addLoadingCard(() => <LoadingCard loadingText={loadingText} />);
}

/** Closes every loading card (what repositories and screens call when their request ends). */
export function removeAllToastEntries(): void {
  toastLayer.removeAllLoadingCards();
}

export function circularScreenLoader(): ReactNode {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={Palette.primaryRed} size="large" />
    </View>
  );
}

export function getSearchButton(): ReactNode {
  return <MaterialIcons name="search" size={24} color={Palette.titleRed} />;
}

export function getTitle(text: string): ReactNode {
  return <Text style={{ color: Palette.titleRed }}>{text}</Text>;
}

const styles = StyleSheet.create({
  appBarTitle: { flex: 1, textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Palette.primaryRed,
  },
  loadingBox: {
    width: 1080,
    height: 1920,
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    marginHorizontal: 32,
    elevation: 4,
  },
  // The standard box fills its parent; here it is held to the spinner's own size.
  cardSpinner: { width: 70, height: 70, overflow: 'hidden' },
  cardText: { marginLeft: 16, fontSize: 16, color: Palette.darkText, flexShrink: 1 },
  dialog: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  dialogMessage: { textAlign: 'left' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
});
