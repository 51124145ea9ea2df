/*
 * Lists the schools and adds, edits, switches and deletes them, with a single form for both adding
 * and editing. The mode of the form lies in editingId: undefined means a new school, drawn at the
 * top of the list, and a set id means an edit, drawn under that school's card. Saving, switching
 * and deleting all go through one change runner, and a finished save leaves a note and scrolls to
 * it. The states isFormOpen, form and editingId belong together, so openForm, edit and resetForm
 * set all three.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRecord } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { recordId } from '../core/replyFields';
import { useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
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

/**
 * One shared array, so the scroll hook gets the same reference at each render until the records
 * are there.
 */
const NO_SCHOOLS: SchoolRecord[] = [];
/** The form's save is one change at a time, whichever school it holds. */
const FORM_SAVE = 'school-form';

/** The school manager: schools listed with their counts, added, edited, switched on or off and deleted. */
export function AdminSchoolsScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const { token } = useAuth();
  const list = useRecords(adminSchoolsResource, { failureAlertTitle: t('error') });
  // Changes are told apart by key: the form saves under FORM_SAVE, while switching and deleting
  // use the school's id. The save button therefore asks only about the form's own key.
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

  // Has no dependencies and so keeps one identity, which lets the callbacks below list it without
  // being rebuilt on its account.
  const resetForm = useCallback(() => {
    setForm(EMPTY_SCHOOL_FORM);
    setEditingId(undefined);
    setIsFormOpen(false);
  }, []);
  // The edit form goes with its school, however the school left the list.
  const schools = list.value?.records;
  // State is set during the render on purpose: React then renders this component again before it
  // goes on to the children. It cannot loop, because resetForm clears editingId and the condition
  // turns false. While no records are loaded the form stays open. The ids are compared as strings,
  // so 7 and '7' count as the same school.
  if (editingId !== undefined && schools && !schools.some((school) => String(school.id) === String(editingId)))
    resetForm();

  // Reached only while the form is closed, since the header offers Cancel otherwise. The scroll to
  // offset 0 brings the new form into view, as it is drawn at the top of the list.
  const openForm = () => {
    setSavedNote(undefined);
    setForm(EMPTY_SCHOOL_FORM);
    setEditingId(undefined);
    setIsFormOpen(true);
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const save = async () => {
    // An undefined body means that the form cannot be sent as it is. The form then stays open with
    // what was typed.
    const body = schoolBody(form);
    if (!token || body === undefined) {
      showAlert(t('nameRequired'), t('enterSchoolName'));
      return;
    }
    // The id this save is for; undefined creates a school, a set id updates one. The request, the
    // note and the scroll all go by it, and the resetForm in onDone does not alter it.
    const target = editingId;
    await run(
      FORM_SAVE,
      () => (target === undefined ? createAdminSchool(token, body) : updateAdminSchool(token, target, body)),
      {
        fallback: t('saveSchoolFailed'),
        // Only here does a save close the form, so a save that does not get this far leaves the
        // typed text in place.
        onDone: (data) => {
          resetForm();
          // Said under the school's card, which the list brings into view once it holds it.
          const savedId = target ?? (isRecord(data) ? recordId(data.id) : undefined);
          // An update of school 7 puts the note under '7'. A new school's id is read from the
          // reply; if none is found there, schoolId stays undefined and the note appears at the
          // top of the list.
          setSavedNote({
            schoolId: savedId === undefined ? undefined : String(savedId),
            text: target === undefined ? t('schoolAdded') : t('schoolUpdated'),
          });
          // Without an id there is no card to scroll to, so the list goes to its top, where the
          // note then is. With one, the string passed has the same form as the keys from
          // schoolKey.
          if (savedId === undefined) listRef.current?.scrollToOffset({ offset: 0, animated: true });
          else scrollWhenDrawn(String(savedId));
        },
        touches: SCHOOL_CHANGE_TOUCHES,
      },
    );
  };

  // There is one form, so pressing Edit on a second school moves it there and replaces its
  // contents. An earlier note is cleared first, so it does not stand beside the new edit.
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

  // Nothing is changed locally: the switch shows the record's isActive, so it takes its new
  // position when the list delivers the changed record.
  const toggleActive = useCallback(
    async (school: SchoolRecord) => {
      if (!token) return;
      await run(school.id, () => updateAdminSchool(token, school.id, toggledSchool(school.isActive)), {
        fallback: t('updateFailed'),
        touches: SCHOOL_CHANGE_TOUCHES,
      });
    },
    [token, run, t],
  );

  // Depends on editingId, so it becomes a new function when another school is edited, and the
  // memoized cards render again with it.
  const confirmDelete = useCallback(
    (school: SchoolRecord) => {
      if (!token) return;
      showAlert(t('deleteSchool'), t('deleteSchoolText', { name: school.name }), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () =>
            void run(school.id, () => deleteAdminSchool(token, school.id), {
              fallback: t('deleteFailed'),
              touches: SCHOOL_CHANGE_TOUCHES,
              onDone: () => {
                // Editing school 7 and deleting 7 closes the form; deleting 9 leaves it open.
                if (editingId !== undefined && String(editingId) === String(school.id)) resetForm();
              },
            }),
        },
      ]);
    },
    [token, run, editingId, resetForm, t],
  );

  // Placed at the top of the list or under a card, never both: the top requires editingId to be
  // undefined, a card requires it to match. Each field updates from the previous form, so the
  // other two keep their values. The element also goes to the list as extraData, because typing
  // changes the form but not the records.
  const formCard = isFormOpen ? (
    <View style={styles.form}>
      <Text {...cardText.title} heading={2}>
        {editingId === undefined ? t('newSchool') : t('editSchool')}
      </Text>
      <LabelledField
        label={t('schoolName')}
        containerStyle={styles.field}
        placeholder={t('schoolName')}
        value={form.name}
        onChangeText={(name) => setForm((f) => ({ ...f, name }))}
      />
      <LabelledField
        label={t('location')}
        containerStyle={styles.field}
        placeholder={t('location')}
        value={form.location}
        onChangeText={(location) => setForm((f) => ({ ...f, location }))}
      />
      <LabelledField
        label={t('county')}
        containerStyle={styles.field}
        placeholder={t('county')}
        value={form.county}
        onChangeText={(county) => setForm((f) => ({ ...f, county }))}
      />
      <PrimaryButton label={isSaving ? t('saving') : t('saveSchool')} disabled={isSaving} onPress={() => void save()} />
    </View>
  ) : null;

  // The top of the list stays empty during an edit. Otherwise it shows the new school's form, and
  // with no form open, a note that belongs to no school.
  return (
    <AdminListLayout
      title={t('schools')}
      onBack={() => navigation.goBack()}
      headerAction={isFormOpen ? { label: t('cancel'), onPress: resetForm } : { label: t('add'), onPress: openForm }}
      list={list}
      listTop={
        editingId === undefined ? (formCard ?? (savedNote?.schoolId === undefined ? noteOf(savedNote) : null)) : null
      }
      emptyText={t('noSchools')}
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

/**
 * The scroll hook finds a school by this key, so every scroll request must use the same string.
 */
const schoolKey = (school: SchoolRecord) => String(school.id);

/**
 * Accepts undefined so that the list's top can pass savedNote without a check of its own. The
 * alert role and the polite live region let screen readers speak the note when it appears.
 */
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

/**
 * The handlers take the school as an argument, so one function of each kind serves all cards and
 * memo can skip those whose school is unchanged.
 */
interface SchoolCardProps {
  school: SchoolRecord;
  onEdit: (school: SchoolRecord) => void;
  onToggle: (school: SchoolRecord) => Promise<void>;
  onDelete: (school: SchoolRecord) => void;
}

/**
 * The switch's own new value is ignored: onToggle gets the school, and the state to send is worked
 * out from its isActive. The spoken labels include the school's name, because the visible words
 * are the same on every card.
 */
const SchoolCard = memo(function SchoolCard({ school, onEdit, onToggle, onDelete }: SchoolCardProps) {
  const t = useTexts(adminListsTexts);
  return (
    <AdminCard>
      <StackingRow gap={spacing.sm}>
        <StackingMain>
          <Text {...cardText.title}>{school.name}</Text>
        </StackingMain>
        <SwitchRow
          label={t('active')}
          spokenLabel={t('schoolActive', { name: school.name })}
          value={school.isActive}
          onValueChange={() => void onToggle(school)}
        />
      </StackingRow>
      <Text {...cardText.line}>{schoolLocationLine(school)}</Text>
      <Text {...cardText.small}>{schoolCountsLine(school._count.educators, school.studentCount)}</Text>
      <View style={styles.actions}>
        <CardAction
          label={t('edit')}
          spokenLabel={t('editNamed', { name: school.name })}
          color={colors.primary}
          onPress={() => onEdit(school)}
        />
        <CardAction
          label={t('delete')}
          spokenLabel={t('deleteNamed', { name: school.name })}
          color={colors.danger}
          onPress={() => onDelete(school)}
        />
      </View>
    </AdminCard>
  );
});

/**
 * A text button with two labels: the short one is drawn, the longer one is read out by screen
 * readers.
 */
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

/**
 * The actions wrap, so on a narrow card Delete can move to a line of its own.
 */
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
