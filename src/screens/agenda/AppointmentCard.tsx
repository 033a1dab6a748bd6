import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppointmentActions, MenuFadeOut } from './AppointmentActions';
import type { AgendaShown, Appointment, MenuAnchor } from './types';
import { measureInWindow } from '../../platform/measure';
import { useFlightGuard } from '../../services/data';
import { IconButton } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { space, themedStyles, useColors } from '../../ui/theme';

const MEASURE_DELAY_MS = 100;

export interface AppointmentCardProps {
  appointment: Appointment;
  fetchAppointments: () => Promise<AgendaShown | null>;
  /** Drawn from the agenda kept on the phone: its menu changes nothing. */
  offline?: boolean;
}

function AppointmentCardView({ appointment, fetchAppointments, offline }: AppointmentCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const [menuOpen, setMenuOpen] = useState(false);
  const [fadingOut, setFadingOut] = useState(false);
  const [menuAppointment, setMenuAppointment] = useState<Appointment | null>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const actionArea = useRef<View>(null);
  const actionButton = useRef<View>(null);

  // While a change of this appointment is under way its menu stays shut, so
  // a reopened menu cannot send the change a second time.
  const guard = useFlightGuard();
  const busy = guard.busy.size > 0;
  const handlePress = useCallback(() => {
    if (guard.isHeld()) return;
    setTimeout(async () => {
      // A card that is gone has no button to measure: nothing opens.
      if (!actionArea.current || guard.isHeld()) return;
      const rect = await measureInWindow(actionArea.current);
      if (!rect) return;
      setMenuAppointment(appointment);
      setAnchor({ x: rect.x, y: rect.y + rect.height });
      setMenuOpen(true);
    }, MEASURE_DELAY_MS);
  }, [appointment, guard]);

  // The menu goes at once; its picture fades out where it stood.
  const onClose = useCallback(() => {
    setMenuOpen(false);
    setFadingOut(true);
  }, []);
  const onFadedOut = useCallback(() => setFadingOut(false), []);

  // The card draws what was read from the record; the menu is handed the appointment whole.
  return (
    <View style={styles.card} testID="appointment-card">
      {/*
        One element for TalkBack, read in full ("Ana Rodríguez, lunes 3 de enero, 08:00, …");
        the action button stays an element of its own. When the width or the text's size
        leaves no room beside the time, the details go under it.
      */}
      <View
        accessible
        role="summary"
        accessibilityLabel={appointment.spoken}
        style={styles.content}
      >
        <View style={styles.timeColumn}>
          <Text style={styles.date}>{appointment.date}</Text>
          <Text style={styles.time}>{appointment.time}</Text>
          <Text style={styles.duration}>{appointment.duration}</Text>
        </View>
        <View style={styles.details}>
          {/* Whole, however long: specialists know patients by their surnames, which come last. */}
          <Text style={styles.patient}>{appointment.patientName}</Text>
          <Text style={styles.detail}>{appointment.detail}</Text>
          <View style={styles.iconRow}>
            <Icon name="location-outline" size={14} color={colors.textMuted} />
            <Text style={styles.location}>{appointment.location}</Text>
          </View>
          {/* The status in words beside its dot: colour is not the only cue. */}
          <View style={styles.iconRow}>
            <View
              role="img"
              accessibilityLabel={appointment.statusLabel}
              style={[styles.dot, { backgroundColor: colors.status[appointment.statusKind] }]}
              testID="status-dot"
            />
            {appointment.statusText ? (
              <Text style={styles.status}>{appointment.statusText}</Text>
            ) : null}
          </View>
        </View>
      </View>
      <View ref={actionArea} style={styles.actionColumn} collapsable={false}>
        <IconButton
          ref={actionButton}
          icon="ellipsis-vertical"
          label={appointment.actionsLabel}
          onPress={handlePress}
          color={colors.textMuted}
          size={22}
        />
        {busy ? (
          <View style={styles.busy} testID="appointment-busy">
            <ActivityIndicator size="large" color={colors.brandText} />
          </View>
        ) : null}
      </View>
      {menuOpen ? (
        <AppointmentActions
          appointment={menuAppointment}
          visible
          position={anchor}
          fetchAppointments={fetchAppointments}
          onClose={onClose}
          offline={offline}
          guard={guard}
          opener={actionButton}
        />
      ) : null}
      {fadingOut && !menuOpen && anchor ? (
        <MenuFadeOut position={anchor} onDone={onFadedOut} />
      ) : null}
    </View>
  );
}

/** One row of the agenda; memoised so a long list redraws only rows that change. */
export const AppointmentCard = memo(AppointmentCardView);

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: space.lg,
    marginBottom: 10,
    paddingVertical: space.md,
    paddingLeft: space.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Time and details side by side while both fit, the details under the time otherwise.
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  timeColumn: { minWidth: 78, flexShrink: 0, justifyContent: 'center', paddingRight: space.sm },
  date: { fontWeight: 'bold', color: colors.brandText, fontSize: 14 },
  time: { fontWeight: 'bold', color: colors.brandText, fontSize: 16 },
  duration: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0, justifyContent: 'center' },
  patient: { fontWeight: 'bold', fontSize: 15, color: colors.text },
  detail: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, gap: space.xs },
  location: { color: colors.textMuted, fontSize: 12, flexShrink: 1 },
  status: { color: colors.textMuted, fontSize: 12, flexShrink: 1 },
  actionColumn: { width: 52, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.busyShade,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
}));
