import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { SortBy } from '../../enums';
import { tr } from '../../i18n/localisation';
import type { TopData } from '../../models/RoridevivModels';
import { CommonWidget } from '../CommonWidgets';
import { h, sp, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';

import { displayName } from './teamSort';

// The team lists' table, shared by the counter's team and the doctors' hierarchy: a band of sortable
// column titles over one row per person, a row opening the person's sheet, and (where people can be
// removed by it) a row swiped away asking the removal.

export type TeamColumn = {
  /** The sort map's key for the column. */
  key: string;
  sortBy: SortBy;
  header: string;
  value: (row: TopData) => string;
};

type Props = {
  rows: readonly TopData[];
  nameHeader: string;
  columns: readonly TeamColumn[];
  onSort: (key: string, sortBy: SortBy) => void;
  onOpen: (row: TopData) => void;
  /** Each row starts with its place in the list. */
  numbered?: boolean;
  /** Given where a row can be swiped away: called once the swipe ended. */
  onSwiped?: (row: TopData) => void;
  /** Shown in place of the rows when there are none. */
  emptyText: string;
};

export function TeamTable({
  rows,
  nameHeader,
  columns,
  onSort,
  onOpen,
  numbered,
  onSwiped,
  emptyText,
}: Props) {
  const dragging = useRef(false);
  return (
    <>
      <View style={[styles.header, { paddingLeft: numbered ? w(48) : w(20) }]}>
        <Header title={nameHeader} flex={3} onPress={() => onSort('name', SortBy.Name)} />
        {columns.map((c) => (
          <Header key={c.key} title={c.header} flex={1} onPress={() => onSort(c.key, c.sortBy)} />
        ))}
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        rows.map((row, index) => {
          const line = (
            <TeamRow
              row={row}
              index={numbered ? index : undefined}
              columns={columns}
              // A press that ends a drag is no tap on the row.
              onOpen={(r) => (dragging.current ? undefined : onOpen(r))}
            />
          );
          const key = `${row.id ?? index}`;
          if (!onSwiped) return <React.Fragment key={key}>{line}</React.Fragment>;
          return (
            <SwipeToRemove key={key} onSwiped={() => onSwiped(row)} dragging={dragging}>
              {line}
            </SwipeToRemove>
          );
        })
      )}
    </>
  );
}

/** A list the server refused or could not give: its message (or the general one) and a retry. */
export function TeamListFailure({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={styles.centred} testID="teamListError">
      <MaterialIcons name="error-outline" size={sp(40)} color={Palette.primaryRed} />
      <Text style={styles.errorText}>{message || tr('somethingWrong')}</Text>
      <View style={{ width: w(160) }}>{CommonWidget.customButton(onRetry, tr('retry'))}</View>
    </View>
  );
}

function Header({ title, flex, onPress }: { title: string; flex: number; onPress: () => void }) {
  return (
    <Pressable
      // A count column is narrow: its sort mark goes under the title.
      style={[styles.headerCell, { flex }, flex === 1 && { flexDirection: 'column' }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Sort by ${title.replace(/\n/g, ' ')}`}
    >
      <Text style={[styles.headerText, flex === 1 && styles.centredText]}>{title}</Text>
      <MaterialIcons name="sort" size={sp(14)} color={Palette.darkText} />
    </Pressable>
  );
}

/** A row that can be swiped away in either direction, by touch or with a mouse, over a red background. */
function SwipeToRemove({
  children,
  onSwiped,
  dragging,
}: {
  children: ReactNode;
  onSwiped: () => void;
  /** True from the start of a drag until just after it ends (the mouse's click comes after its release). */
  dragging: React.MutableRefObject<boolean>;
}) {
  const x = useRef(new Animated.Value(0)).current;
  const width = useRef(360);
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;
  const responder = useMemo(() => {
    const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
    const ended = () => setTimeout(() => (dragging.current = false), 0);
    return PanResponder.create({
      // Taken from the row's own press once the pointer moves sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      onPanResponderMove: (_e, g) => x.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        ended();
        if (Math.abs(g.dx) < width.current * 0.35) {
          back();
          return;
        }
        Animated.timing(x, {
          toValue: Math.sign(g.dx) * width.current,
          duration: 150,
          useNativeDriver: false,
        }).start(() => {
          x.setValue(0);
          swiped.current();
        });
      },
      onPanResponderTerminate: () => {
        ended();
        back();
      },
    });
  }, [x, dragging]);
  return (
    <View
      style={styles.swipeBack}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width || width.current;
      }}
    >
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

function TeamRow({
  row,
  index,
  columns,
  onOpen,
}: {
  row: TopData;
  index?: number;
  columns: readonly TeamColumn[];
  onOpen: (row: TopData) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} accessibilityRole="button">
      {index === undefined ? null : <Text style={styles.position}>{`${index + 1})`}</Text>}
      <View style={styles.mark}>
        {row.member_login === '1' ? (
          <MaterialIcons
            name="smartphone"
            size={sp(14)}
            color={Palette.titleRed}
            accessibilityLabel="Signed in"
          />
        ) : null}
      </View>
      <Text style={[styles.cell, { flex: 3 }]} testID="teamRowName">
        {displayName(row)}
      </Text>
      {columns.map((c) => (
        <Text key={c.key} style={[styles.cell, styles.centredText, { flex: 1 }]}>
          {c.value(row)}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  errorText: { fontSize: sp(15), color: Palette.darkText, textAlign: 'center', marginVertical: h(12) },
  header: {
    flexDirection: 'row',
    backgroundColor: '#E5E5E5',
    paddingVertical: h(6),
    paddingRight: w(6),
  },
  headerCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  headerText: { fontSize: sp(11), fontWeight: '600', color: Palette.darkText },
  centredText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(10),
    paddingRight: w(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
    backgroundColor: MaterialColors.white,
  },
  position: { width: w(28), textAlign: 'right', fontSize: sp(13), color: Palette.darkText },
  mark: { width: w(20), alignItems: 'center' },
  cell: { fontSize: sp(13), color: Palette.darkText },
  swipeBack: { backgroundColor: Palette.primaryRed },
  empty: { textAlign: 'center', padding: h(20), color: Palette.darkText },
});
