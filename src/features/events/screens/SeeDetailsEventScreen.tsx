/*
 * Loads one event's details and shows them as a read-only page. The event id comes from the first
 * entry of the argument and selects a slot of the provider; the slot's state then decides between
 * a spinner, a failure text and the details. The section components only lay out the reply, so
 * loading, retry and navigation stay in the screen component. The reply reaches them only after it
 * was accepted and found to hold event data.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { useProvider } from '../../../core/state/useProvider';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import type { EventsListModel, SeeEventDetailsModel } from '../models/EventModels';
import { openCreateEventScreen } from '../navigation';
import { EventProvider } from '../state/EventProvider';

import { editArgument } from './EventListScreen';
import {
  EventPage,
  eventListAlone,
  eventStyles,
  eventTypeText,
  LabelRow,
  LoadFailure,
  personName,
  shownDay,
  SmallAction,
  Spinner,
} from './eventWidgets';

/** Everything kept about one event and its person; an upcoming event can be edited from here. */
export function SeeDetailsEventScreen({ event }: { event?: EventsListModel | null }) {
  const provider = useProvider(EventProvider);
  // Only the first entry of the first group is read. A missing argument or an empty list at either
  // level gives undefined here, and so an empty event id below.
  const entry = event?.data?.[0]?.evenData?.[0];
  const eventId = entry?.event_id ?? '';
  // The hook is called even without an id, because React needs the same hooks on every render; it
  // then gets undefined in place of a slot.
  const view = useSlot(eventId === '' ? undefined : provider.detailsSlot(eventId), { fresh: true });
  // Sets the status back to pending before the list is opened as the only page.
  const back = () => {
    provider.updateEventStatus('pending');
    eventListAlone();
  };
  const outcome = view.value;
  // Exactly one branch below fills this, and their order matters: missing id, still loading,
  // failed load, unaccepted reply, then the details. Each branch relies on the earlier ones having
  // been ruled out.
  let body: React.ReactNode;
  // Without an id there is nothing to ask again, so this is the one failure shown without a retry.
  if (eventId === '') body = <Failure text={tr('somethingWrong')} />;
  else if (view.loading || (outcome === undefined && !view.failed)) body = <Spinner />;
  else if (outcome === undefined || view.failed)
    body = <LoadFailure text={tr('somethingWrong')} onRetry={view.reload} />;
  else if (!accepted(outcome) || !outcome.value.event_data)
    body = <LoadFailure text={outcomeMessage(outcome)} onRetry={view.reload} />;
  else body = <Details reply={outcome.value} />;
  // The edit action needs both the pending status and an entry, as its argument is built from that
  // entry and not from the loaded reply.
  return (
    <EventPage
      title={tr('seeAllDetails')}
      onBack={back}
      testID="event-details"
      actions={
        provider.eventStatus === 'pending' && entry ? (
          <View style={styles.edit}>
            <SmallAction
              icon="edit"
              label={tr('edit')}
              onPress={() => void openCreateEventScreen(editArgument(entry))}
              testID="details-edit"
            />
          </View>
        ) : undefined
      }
    >
      {body}
    </EventPage>
  );
}

function Failure({ text }: { text: string }) {
  return (
    <Text style={{ textAlign: 'center', marginTop: h(30), fontSize: sp(14), color: Palette.darkText }}>
      {text}
    </Text>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View>
      <View style={eventStyles.divider} />
      <Text style={[eventStyles.heading, { fontSize: sp(15), marginBottom: h(4) }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Must be given a reply whose event_data is set; the non-null assertion below does no check at run
 * time.
 */
function Details({ reply }: { reply: SeeEventDetailsModel }) {
  const e = reply.event_data!;
  // This row stays blank when there is no first name, even if a surname is known. The heading in
  // the address section calls personName directly and has no such condition.
  const name = e.first_name ? personName(e) : '';
  // Lists absent from the reply become empty ones, so absent and empty both lead to the section's
  // "nothing here" text.
  const schools = reply.vanoka_information ?? [];
  const relations = reply.relationship ?? [];
  const past = reply.past_event_information ?? [];
  // Missing values show as a blank after their label, because LabelRow accepts undefined. The
  // event date is reformatted, for example "2024-03-05" to "05/03/2024", while the dates of past
  // events are printed as they arrive.
  return (
    <ScrollView contentContainerStyle={{ padding: w(12) }}>
      <LabelRow label={tr('vanokaId')} value={e.vanokaid} />
      <LabelRow label={tr('mobileNo')} value={e.phone} />
      <LabelRow label={tr('name')} value={name} />
      <LabelRow label={tr('eventEmail')} value={e.email} />
      <LabelRow label={tr('eventBirthdate')} value={e.birth_date} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <LabelRow label={tr('gender')} value={e.gender} />
        </View>
        <View style={styles.half}>
          <LabelRow label={tr('eventAge')} value={e.age} />
        </View>
      </View>
      <LabelRow label={tr('education')} value={e.education} />
      <LabelRow label={tr('eventBusiness')} value={e.business} />
      <LabelRow label={tr('eventCategories')} value={e.category} />
      <LabelRow label={tr('refName')} value={e.ref_name} />
      <Section title={tr('eventDetails')}>
        <View style={eventStyles.card}>
          <LabelRow label={tr('eventName')} value={eventTypeText(e.eventtype)} bold />
          <LabelRow label={tr('eventDate')} value={shownDay(e.event_date)} />
          <LabelRow label={tr('eventTime')} value={e.event_time} />
          <LabelRow label={tr('saintNames')} value={e.santname} />
        </View>
      </Section>
      <Section title={tr('vanokaInformation')}>
        {schools.length === 0 ? (
          <Plain text={tr('noVanokaInformation')} />
        ) : (
          schools.map((s, i) => (
            <View key={i} style={{ marginBottom: h(4) }}>
              <LabelRow label={tr('vanokaName')} value={s.vanokaname} />
              <LabelRow label={tr('sscYear')} value={s.ssc_year} />
            </View>
          ))
        )}
      </Section>
      <Section title={tr('eventAddress')}>
        <View style={eventStyles.card}>
          <Text style={[eventStyles.heading, { fontSize: sp(13) }]}>{personName(e)}</Text>
          <Plain text={e.event_address ?? ''} />
          <Plain text={` ${e.phone ?? ''}`} />
        </View>
      </Section>
      <Section title={tr('eventRelationship')}>
        {relations.length === 0 ? (
          <Plain text={tr('noRelationships')} />
        ) : (
          relations.map((r, i) => <Plain key={i} text={`${r.relation ?? ''} : ${r.name ?? ''}`} />)
        )}
      </Section>
      <Section title={tr('eventComments')}>
        <View style={eventStyles.card}>
          <Plain text={e.comments ? e.comments : tr('noComment')} />
        </View>
      </Section>
      <Section title={tr('pastEventInformation')}>
        {past.length === 0 ? (
          <Text style={{ textAlign: 'center', fontSize: sp(13), color: Palette.darkText }}>
            {tr('noPastEvents')}
          </Text>
        ) : (
          <View>
            <View style={[styles.tableRow, styles.tableHead]}>
              <Cell text={tr('eventDate')} bold />
              <Cell text={tr('eventName')} bold />
              <Cell text={tr('saintName')} bold />
            </View>
            {past.map((p, i) => (
              <View key={i} style={styles.tableRow}>
                <Cell text={p.eventdate} />
                <Cell text={eventTypeText(p.eventtype)} />
                <Cell text={p.santname} />
              </View>
            ))}
          </View>
        )}
      </Section>
    </ScrollView>
  );
}

/**
 * Takes a definite string, so callers supply their own fallback. Unlike LabelRow it sets no line
 * limit, which lets long addresses and comments wrap.
 */
function Plain({ text }: { text: string }) {
  return <Text style={{ fontSize: sp(13), color: Palette.darkText, marginVertical: h(2) }}>{text}</Text>;
}

/**
 * Used for the heading and the body rows alike: every cell has flex 1, so the three columns get
 * equal widths and line up without measuring.
 */
function Cell({ text, bold }: { text: string | undefined; bold?: boolean }) {
  return (
    <Text style={[styles.cell, { fontSize: sp(12) }, bold ? eventStyles.heading : null]}>{text ?? ''}</Text>
  );
}

/**
 * Fixed sizes are kept here, while those that go through the screen scaler are given inline at
 * render time.
 */
const styles = StyleSheet.create({
  edit: { backgroundColor: MaterialColors.white, borderRadius: 6, paddingVertical: 2 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColor.appBorderColor,
    paddingVertical: 6,
  },
  tableHead: { backgroundColor: '#EEEEEE' },
  cell: { flex: 1, paddingHorizontal: 4, color: Palette.darkText },
});
