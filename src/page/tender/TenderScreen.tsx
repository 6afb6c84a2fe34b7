// The tender form, step 1: the title and the content with pictures, both kept in the app-wide
// tender holder, so what was typed survives the screen until the tender is released or cancelled.
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAlive } from '../../common/hooks';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { LimitedTextInput } from '../../common/limited_text_input';
import { InputTextField } from '../../view/input_text_field';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { pickImages } from '../../common/upload_chain';
import { useTender, type TenderProvider } from '../../provider/TenderProvider';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { formStyles, PICK_MAX, TITLE_MAX } from './JingBiaoBuild';
import { FormBar } from './form_bar';
import { LOADING_TEXT } from '../../common/LoadState';

/**
 * One run of pictures into the tender's content, appended in the picker's order. One run at a time
 * for the whole app; a run started before a reset adds nothing to the next tender. `speak` says
 * whether a failure may still be shown.
 */
export async function pickTenderImages(tender: TenderProvider, speak: () => boolean): Promise<void> {
  // No await stands between this test and the flag being set, so a second tap cannot start a run
  // in the gap. Returning here, outside the try, also keeps a turned-away call from clearing the
  // flag of the run that holds it.
  if (tender.uploading) return;
  tender.setUploading(true);
  // Taken before the first await, so a reset during the picker or an upload shows up as a
  // different number later on.
  const generation = tender.generation;
  try {
    const files = await pickImages('gallery', { max: PICK_MAX });
    for (const file of files) {
      // Asked before each upload as well as after it: this one covers a reset while the picker was
      // open and spares the remaining files a needless upload.
      if (tender.generation !== generation) return;
      const outcome = await tender.uploadLocalImage(file);
      if (tender.generation !== generation) return;
      // The text is read only now, after the upload, and the record goes on its end, so whatever
      // the content holds by this time is kept.
      const content = tender.contentTextEditingController;
      if (outcome.kind === 'success') {
        content.text = content.text + outcome.record;
        continue;
      }
      if (speak()) showFailureToast(outcome);
      // A refusal concerns one file and the loop goes on; any other failure ends the run. With
      // files A, B and C and B refused, the content gains A and C and one failure is reported; if
      // B fails in another way, C is not sent.
      if (outcome.kind !== 'refused') return;
    }
  } finally {
    // Runs on every way out of the try, the early returns and a throwing picker included; without
    // it the flag would stay on and block later runs.
    tender.setUploading(false);
  }
}

export function TenderScreen({ navigation }: ScreenProps<'TenderScreen'>) {
  const tender = useTender();
  // Read at the moment a failure arrives, not at the tap. A run outlives the screen and still
  // appends its pictures; only its toast is dropped.
  const alive = useAlive();
  const titleController = tender.titleTextEditingController;
  // The controller lives outside React, so its version number serves as the snapshot: a new
  // version draws the screen again, and the text is then read from the controller itself.
  useSyncExternalStore(titleController.subscribe, titleController.getVersion, titleController.getVersion);
  const title = titleController.text;

  const onCancel = () => {
    // The reset is needed because leaving alone would keep the typed text and the pictures for the
    // next visit.
    tender.resetState();
    goBackOrTabs(navigation);
  };

  const onNext = () => {
    if (!tender.checkTitleAndContent()) return;
    navigation.push('TenderPostScreen');
  };

  return (
    <KeyboardAvoider style={styles.page} testID="TenderScreen">
      <FormBar title="招标内容" left="取消" onLeft={onCancel} right="下一步" onRight={onNext} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text style={styles.bandText}>招标标题</Text>
        </View>
        <View style={styles.titleRow}>
          <LimitedTextInput
            testID="tender-title-input"
            value={title}
            onChangeText={(t) => titleController.setText(t)}
            maxLength={TITLE_MAX}
            placeholder="请输入招标标题"
            placeholderTextColor="#999"
            allowFontScaling={false}
            style={styles.titleInput}
          />
          <Text style={styles.counter} testID="tender-title-counter">
            {title.length}/{TITLE_MAX}
          </Text>
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>招标内容</Text>
        </View>
        <View pointerEvents={tender.uploading ? 'none' : 'auto'} testID="tender-content">
          <InputTextField
            controller={tender.contentTextEditingController}
            hint="请输入招标内容"
            showCounter={false}
            notifyProvider={false}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom} testID="tender-bottom-bar">
        <Pressable
          testID="tender-pick-image"
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={() => void pickTenderImages(tender, () => alive.current)}
          style={styles.pick}
        >
          <Image source={PICTURE} style={styles.pickIcon} />
        </Pressable>
      </View>
      {tender.uploading && (
        <View pointerEvents="none" style={styles.progress} testID="image-run-progress">
          <ActivityIndicator accessibilityLabel={LOADING_TEXT} size="large" color="#03A9F4" />
        </View>
      )}
    </KeyboardAvoider>
  );
}

const PICTURE = require('../../../assets/images/tender_picture.png');

/**
 * The shared styles are spread last, so an entry there named page or body would win over the ones
 * here. The band, title row, bottom bar and progress styles used above come from that spread.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  ...formStyles,
});
