import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRecord } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { recordId } from '../core/replyFields';
import { PrimaryButton } from '../ui/PrimaryButton';
import { showAlert } from '../ui/showAlert';
import { LabelledField } from '../ui/LabelledField';
import { Text } from '../ui/Text';
import { useScrollToItem } from '../ui/useScrollToItem';
import { colors, MIN_TOUCH_SIZE, radii, spacing, surfaceCard } from '../ui/theme';
import { SwitchRow } from '../ui/SwitchRow';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { useChangeRunner } from '../ui/useChangeRunner';
import { useRecords } from '../ui/useRecords';
import { createAdminSchool, deleteAdminSchool, updateAdminSchool } from './adminApi';
import { AdminCard, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { schoolCountsLine, schoolLocationLine } from './adminFormatting';
import { EMPTY_SCHOOL_FORM, schoolBody, schoolFormFrom, toggledSchool, type SchoolForm } from './adminRequestBodies';
import type { RecordId, SchoolRecord } from './adminRecords';
import { adminSchoolsResource, SCHOOL_CHANGE_TOUCHES } from './adminResources';

const NO_SCHOOLS: SchoolRecord[] = [];
/** The form's save is one change at a time, whichever school it holds. */
const FORM_SAVE = 'school-form';

/** The school manager: schools listed with their counts, added, edited, switched on or off and deleted. */
export function AdminSchoolsScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const list = useRecords(adminSchoolsResource, { failureAlertTitle: 'Error' });
  const { run, isBusy } = useChangeRunner();
  const isSaving = isBusy(FORM_SAVE);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<SchoolForm>(EMPTY_SCHOOL_FORM);
  const [editingId, setEditingId] = useState<RecordId | undefined>(undefined);
  // What the last save said, and the school it is said under (none: at the top of the list).
  const [savedNote, setSavedNote] = useState<{ schoolId: string | undefined; text: string } | undefined>(undefined);
  // A school's edit form opens under its card; a new school's at the top of the list.
  const { listRef, scrollWhenDrawn, onScrollToIndexFailed } = useScrollToItem(
    list.value?.records ?? NO_SCHOOLS,
    schoolKey,
  );

  const resetForm = useCallback(() => {
    setForm(EMPTY_SCHOOL_FORM);
    setEditingId(undefined);
    setIsFormOpen(false);
  }, []);
  // The edit form goes with its school, however the school left the list.
  const schools = list.value?.records;
  if (editingId !== undefined && schools && !schools.some((school) => String(school.id) === String(editingId)))
    resetForm();

  const openForm = () => {
    setSavedNote(undefined);
    setForm(EMPTY_SCHOOL_FORM);
    setEditingId(undefined);
    setIsFormOpen(true);
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const save = async () => {
    const body = schoolBody(form);
    if (!token || body === undefined) {
      showAlert('Name required', 'Please enter a school name.');
      return;
    }
    const target = editingId;
    await run(
      FORM_SAVE,
      () => (target === undefined ? createAdminSchool(token, body) : updateAdminSchool(token, target, body)),
      {
        fallback: 'Failed to save school',
        onDone: (data) => {
          resetForm();
          // Said under the school's card, which the list brings into view once it holds it.
          const savedId = target ?? (isRecord(data) ? recordId(data.id) : undefined);
          setSavedNote({
            schoolId: savedId === undefined ? undefined : String(savedId),
            text: target === undefined ? 'School added.' : 'School updated.',
          });
          if (savedId === undefined) listRef.current?.scrollToOffset({ offset: 0, animated: true });
          else scrollWhenDrawn(String(savedId));
        },
        touches: SCHOOL_CHANGE_TOUCHES,
      },
    );
  };

  const edit = useCallback(
    (school: SchoolRecord) => {
      setSavedNote(undefined);
      setForm(schoolFormFrom(school));
      setEditingId(school.id);
      setIsFormOpen(true);
      scrollWhenDrawn(schoolKey(school));
    },
    [scrollWhenDrawn],
  );

  const toggleActive = useCallback(
    async (school: SchoolRecord) => {
      if (!token) return;
      await run(school.id, () => updateAdminSchool(token, school.id, toggledSchool(school.isActive)), {
        fallback: 'Update failed',
        touches: SCHOOL_CHANGE_TOUCHES,
      });
    },
    [token, run],
  );

  const confirmDelete = useCallback(
    (school: SchoolRecord) => {
      if (!token) return;
      showAlert('Delete School', `Delete "${school.name}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            void run(school.id, () => deleteAdminSchool(token, school.id), {
              fallback: 'Delete failed',
              touches: SCHOOL_CHANGE_TOUCHES,
              onDone: () => {
                if (editingId !== undefined && String(editingId) === String(school.id)) resetForm();
              },
            }),
        },
      ]);
    },
    [token, run, editingId, resetForm],
  );

  const formCard = isFormOpen ? (
    <View style={styles.form}>
      <Text {...cardText.title} heading={2}>
        {editingId === undefined ? 'New school' : 'Edit school'}
      </Text>
      <LabelledField
        label="School name"
        containerStyle={styles.field}
        placeholder="School name"
        value={form.name}
        onChangeText={(name) => setForm((f) => ({ ...f, name }))}
      />
      <LabelledField
        label="Location"
        containerStyle={styles.field}
        placeholder="Location"
        value={form.location}
        onChangeText={(location) => setForm((f) => ({ ...f, location }))}
      />
      <LabelledField
        label="County"
        containerStyle={styles.field}
        placeholder="County"
        value={form.county}
        onChangeText={(county) => setForm((f) => ({ ...f, county }))}
      />
      <PrimaryButton label={isSaving ? 'Saving…' : 'Save School'} disabled={isSaving} onPress={() => void save()} />
    </View>
  ) : null;

  return (
    <AdminListLayout
      title="Schools"
      onBack={() => navigation.goBack()}
      headerAction={isFormOpen ? { label: 'Cancel', onPress: resetForm } : { label: '+ Add', onPress: openForm }}
      list={list}
      listTop={
        editingId === undefined ? (formCard ?? (savedNote?.schoolId === undefined ? noteOf(savedNote) : null)) : null
      }
      emptyText="No schools yet"
      listRef={listRef}
      onScrollToIndexFailed={onScrollToIndexFailed}
      extraData={formCard}
      renderItem={({ item }) => (
        <>
          <SchoolCard school={item} onEdit={edit} onToggle={toggleActive} onDelete={confirmDelete} />
          {item.id === editingId ? formCard : null}
          {savedNote !== undefined && String(item.id) === savedNote.schoolId ? noteOf(savedNote) : null}
        </>
      )}
    />
  );
}

const schoolKey = (school: SchoolRecord) => String(school.id);

function noteOf(note: { text: string } | undefined) {
  if (!note) return null;
  return (
    <View style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text variant="label" color="successDark">
        {note.text}
      </Text>
    </View>
  );
}

interface SchoolCardProps {
  school: SchoolRecord;
  onEdit: (school: SchoolRecord) => void;
  onToggle: (school: SchoolRecord) => Promise<void>;
  onDelete: (school: SchoolRecord) => void;
}

const SchoolCard = memo(function SchoolCard({ school, onEdit, onToggle, onDelete }: SchoolCardProps) {
  return (
    <AdminCard>
      <StackingRow gap={spacing.sm}>
        <StackingMain>
          <Text {...cardText.title}>{school.name}</Text>
        </StackingMain>
        <SwitchRow
          label="Active"
          spokenLabel={`${school.name} active`}
          value={school.isActive}
          onValueChange={() => void onToggle(school)}
        />
      </StackingRow>
      <Text {...cardText.line}>{schoolLocationLine(school)}</Text>
      <Text {...cardText.small}>{schoolCountsLine(school._count.educators, school.studentCount)}</Text>
      <View style={styles.actions}>
        <CardAction
          label="Edit"
          spokenLabel={`Edit ${school.name}`}
          color={colors.primary}
          onPress={() => onEdit(school)}
        />
        <CardAction
          label="Delete"
          spokenLabel={`Delete ${school.name}`}
          color={colors.danger}
          onPress={() => onDelete(school)}
        />
      </View>
    </AdminCard>
  );
});

function CardAction({
  label,
  spokenLabel,
  color,
  onPress,
}: {
  label: string;
  spokenLabel: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      <Text variant="body" weight="bold" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The column's own gap spaces the fields.
  field: { marginBottom: 0 },
  form: {
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  note: {
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successTint,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, marginTop: spacing.xs },
  // As wide as a touch target too: the browser has no hit slop, and "Edit" alone is 28 wide.
  action: { minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
