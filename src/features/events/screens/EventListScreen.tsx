import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accepted, type Outcome, outcomeMessage, PageFailure } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { open } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { EventModel, type ItemListCallback } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { pickDateRange } from '../../../core/ui/widgets/datePickerRange';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import {
  EvenData,
  EventListData,
  EventsListModel,
  SearchUserEventModel,
  UserEventData,
} from '../models/EventModels';
import { openCreateEventScreen, openCreateNewEvent, openSeeDetailsScreen } from '../navigation';
import { convertDate, type ListStatus } from '../state/eventBodies';
import { EVENT_PAGE_SIZE, EventProvider } from '../state/EventProvider';

import {
  EventPage,
  eventStyles,
  eventTypesShown,
  eventTypeText,
  LabelRow,
  personName,
  shownDay,
  SmallAction,
  Spinner,
} from './eventWidgets';

/** Whole days from today to the group's day (later days positive); none for a text that is no day. */
export function calculateDifference(dateText: string | undefined, now = new Date()): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dateText ?? '');
  if (!m) return undefined;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - today) / 86_400_000);
}

/** "Today (dd/MM/yyyy)", "Tomorrow (...)", "Yesterday (...)" or the bracketed day alone. */
export function dayHeader(dateText: string | undefined, now = new Date()): string {
  const diff = calculateDifference(dateText, now);
  const lead =
    diff === 0
      ? `${tr('eventToday')} `
      : diff === 1
        ? `${tr('eventTomorrow')} `
        : diff === -1
          ? `${tr('eventYesterday')} `
          : '';
  return `${lead}(${shownDay(dateText)})`;
}

/** The event form for a list entry, in edit mode. */
export function editArgument(e: {
  vanokaid?: string;
  event_id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  phone?: string;
}): SearchUserEventModel {
  return new SearchUserEventModel({
    data: new UserEventData({
      id: Number.parseInt(e.vanokaid ?? '', 10),
      last_name: e.last_name,
      first_name: e.first_name,
      middle_name: e.middle_name,
      phone: e.phone,
      eventId: e.event_id,
      isEdit: true,
    }),
  });
}

function detailsArgument(e: EvenData): EventsListModel {
  return new EventsListModel({
    data: [
      new EventListData({
        evenData: [
          new EvenData({
            event_id: e.event_id,
            vanokaid: e.vanokaid,
            last_name: e.last_name,
            first_name: e.first_name,
            middle_name: e.middle_name,
            phone: e.phone,
          }),
        ],
      }),
    ],
  });
}

/** Pages of day groups of one tab; a full page holds 10 groups, the first page never ends the list. */
function daySource(
  provider: EventProvider,
  render: (group: EventListData) => ReactNode,
  firstPage?: Promise<Outcome<EventsListModel>>,
): ItemListCallback<ReactNode> {
  let next = 1;
  let more = true;
  let early = firstPage;
  return {
    async getItemList() {
      if (!more) return new EventModel<ReactNode>({ data: [], loadMore: false });
      const page = next;
      const asked = page === 1 && early ? early : provider.eventList(page);
      early = undefined;
      const outcome = await asked;
      if (!accepted(outcome)) throw new PageFailure(outcome);
      const groups = outcome.value.data ?? [];
      next += 1;
      more = groups.length === EVENT_PAGE_SIZE || (page === 1 && groups.length > 0);
      return new EventModel<ReactNode>({ data: groups.map(render), loadMore: more });
    },
  };
}

/** The events of the member by day, Upcoming and Completed, with a date range and a type per tab. */
export function EventListScreen() {
  const provider = useProvider(EventProvider);
  const typeRows = useMasterRows(masterListSlots.eventtype);
  const types = useMemo(() => typeRows && eventTypesShown(typeRows), [typeRows]);
  // A new round asks the tab's first page again, with a fresh page counter and last-page flag.
  const [round, setRound] = useState(0);
  const reload = () => setRound((n) => n + 1);
  const status = provider.eventStatus;
  const filter = provider.filterOf();

  // The first page of the visit is asked at once, beside the event types the list waits for.
  const [firstPage] = useState(() => provider.eventList(1));
  const source = useMemo(
    () =>
      daySource(
        provider,
        (group) => <DayGroup group={group} status={status} onCancel={cancel} />,
        round === 0 ? firstPage : undefined,
      ),
    // The list starts afresh for each tab and each round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider, status, round],
  );

  const chooseTab = (tab: ListStatus) => {
    provider.updateEventStatus(tab);
    provider.clearEventData();
    reload();
  };

  const chooseType = async () => {
    const picked = await openPicker(types ?? []);
    if (!picked) return;
    provider.updateEventTypeFilter(picked.id);
    reload();
  };

  const chooseRange = async () => {
    const now = new Date();
    const picked = await pickDateRange({
      firstDate: new Date(now.getFullYear() - 5, 0, 1),
      lastDate: new Date(now.getFullYear() + 5, 11, 31),
      initial: filter.range,
    });
    // Cancelling keeps the range the tab had.
    if (!picked) return;
    provider.updateDateRange(picked);
    reload();
  };

  const clearFilters = () => {
    provider.clearEventData();
    reload();
  };

  async function cancel(event: EvenData) {
    const confirmed = await toastLayer.showDialog<boolean>((close) => (
      <View style={[styles.dialog, { padding: w(16) }]} testID="cancel-event-dialog">
        <Text style={[eventStyles.heading, { fontSize: sp(16) }]}>{tr('cancelEvent')}</Text>
        <Text style={{ fontSize: sp(14), marginVertical: h(10), color: Palette.darkText }}>
          {tr('cancelEventQuestion')}
        </Text>
        <View style={styles.dialogActions}>
          <DialogText text={tr('ok')} onPress={() => close(true)} />
          <DialogText text={tr('cancel')} onPress={() => close(false)} />
        </View>
      </View>
    ));
    if (!confirmed) return;
    const id = Number.parseInt(event.event_id ?? '', 10);
    const result = await provider.cancelEvent(id);
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      showCustomToast(outcome.value.message);
      provider.clearEventData();
      reload();
    } else {
      // The list and its filters stay as they were.
      CommonWidget.showSnackBar(`${tr('cancelEventFailed')} ${outcomeMessage(outcome)}`, { isError: true });
    }
  }

  const back = () => {
    provider.updateEventStatus('pending');
    provider.clearEventData();
    void open('DASHBOARD_SCREEN', undefined, 'clear');
  };

  const typeName = types?.find((t) => t.id === filter.eventType)?.name;
  const rangeText = filter.range
    ? `${shownDay(convertDate(filter.range.start))} - ${shownDay(convertDate(filter.range.end))}`
    : undefined;

  return (
    <View style={styles.page} testID="event-list">
      <EventPageFrame onBack={back}>
        <View style={styles.tabs}>
          <Tab title={tr('Upcoming')} selected={status === 'pending'} onPress={() => chooseTab('pending')} />
          <Tab
            title={tr('completedEventsTab')}
            selected={status === 'completed'}
            onPress={() => chooseTab('completed')}
          />
        </View>
        {types === undefined ? (
          <Spinner />
        ) : (
          <>
            <View style={[styles.filters, { paddingHorizontal: w(10), paddingVertical: h(6) }]}>
              <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{tr('eventFilters')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('eventType')}
                disabled={types.length === 0}
                onPress={() => void chooseType()}
                style={[styles.dropDown, { height: h(32), paddingHorizontal: w(6) }]}
                testID="event-type-filter"
              >
                <Text
                  numberOfLines={1}
                  style={{ fontSize: sp(12), flex: 1, color: typeName ? Palette.darkText : AppColor.grey }}
                >
                  {typeName ?? tr('eventType')}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={sp(18)} color={Palette.darkText} />
              </Pressable>
              <IconButton icon="date-range" label={tr('dateRange')} onPress={() => void chooseRange()} />
              <IconButton icon="clear" label={tr('clearFilters')} onPress={clearFilters} />
            </View>
            {rangeText ? (
              <Text
                style={{ fontSize: sp(11), color: AppColor.grey, paddingHorizontal: w(10) }}
                testID="event-range"
              >
                {rangeText}
              </Text>
            ) : null}
            <PaginatedListWidget
              itemListCallback={source}
              progressWidget={<Spinner />}
              // A day's heading and its cards: the shortest day is about this tall.
              rowHeight={h(150)}
              testID={`event-days-${status}`}
            />
          </>
        )}
      </EventPageFrame>
    </View>
  );
}

function EventPageFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <EventPage
      title={tr('event')}
      onBack={onBack}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('create_event')}
          onPress={() => void openCreateNewEvent()}
          // Clear of the bar's edge and of anything beside it, with room for a finger.
          style={{ paddingHorizontal: w(10), paddingVertical: h(8), marginHorizontal: w(6) }}
        >
          <Text
            numberOfLines={1}
            style={{ color: MaterialColors.white, fontSize: sp(13), fontWeight: '600' }}
          >
            {tr('create_event')}
          </Text>
        </Pressable>
      }
    >
      {children}
    </EventPage>
  );
}

function DayGroup({
  group,
  status,
  onCancel,
}: {
  group: EventListData;
  status: ListStatus;
  onCancel: (event: EvenData) => void;
}) {
  return (
    <View style={{ paddingHorizontal: w(10), paddingTop: h(6) }} testID={`event-day-${group.date ?? ''}`}>
      <Text style={[eventStyles.heading, { fontSize: sp(14) }]}>{dayHeader(group.date)}</Text>
      {(group.evenData ?? []).map((event, i) => (
        <EventCard
          key={`${event.event_id ?? ''}-${i}`}
          event={event}
          upcoming={status === 'pending'}
          onCancel={onCancel}
        />
      ))}
    </View>
  );
}

function EventCard({
  event,
  upcoming,
  onCancel,
}: {
  event: EvenData;
  upcoming: boolean;
  onCancel: (event: EvenData) => void;
}) {
  return (
    <View style={eventStyles.card} testID={`event-card-${event.event_id ?? ''}`}>
      <View style={styles.line}>
        <View style={styles.grow}>
          <LabelRow label={tr('name')} value={personName(event)} />
        </View>
        {upcoming ? (
          <SmallAction
            icon="edit"
            label={tr('edit')}
            onPress={() => void openCreateEventScreen(editArgument(event))}
          />
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.grow}>
          <LabelRow label={tr('mobileNo')} value={event.phone} />
        </View>
        {upcoming ? <SmallAction icon="close" label={tr('cancel')} onPress={() => onCancel(event)} /> : null}
      </View>
      <View style={styles.line}>
        <View style={styles.grow}>
          <LabelRow label={tr('eventDateTime')} value={shownDay(event.event_date)} />
        </View>
        <SmallAction
          icon="visibility"
          label={tr('seeAllDetails')}
          onPress={() => void openSeeDetailsScreen(detailsArgument(event))}
        />
      </View>
      <LabelRow label={tr('eventName')} value={eventTypeText(event.event_name)} />
      <LabelRow label={tr('saintsName')} value={event.santname} />
    </View>
  );
}

function Tab({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.tab, { paddingVertical: h(10) }, selected ? styles.tabSelected : null]}
    >
      <Text
        style={{ fontSize: sp(14), color: selected ? Palette.primaryRed : AppColor.grey, fontWeight: '600' }}
      >
        {title}
      </Text>
    </Pressable>
  );
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'date-range' | 'clear';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ padding: w(4) }}
    >
      <MaterialIcons name={icon} size={sp(22)} color={Palette.primaryRed} />
    </Pressable>
  );
}

function DialogText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ padding: w(8) }}>
      <Text style={{ fontSize: sp(14), color: Palette.primaryRed, fontWeight: '600' }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColor.appBorderColor },
  tab: { flex: 1, alignItems: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: Palette.primaryRed },
  filters: { flexDirection: 'row', alignItems: 'center' },
  dropDown: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    borderRadius: 6,
    marginHorizontal: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dialog: { backgroundColor: MaterialColors.white, borderRadius: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
