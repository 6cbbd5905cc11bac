import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { fetchAppExtraInfo } from '../../core/net/endpoints/businessApi';
import { AppText } from '../../core/ui/AppText';
import { scale } from '../../core/ui/scale';
import type { RecordResults } from '../../models/about/RecordResults';

export interface AppExtraInfoViewProps {
  projectId: string;
  appClient: string;
  textStyle?: StyleProp<TextStyle>;
  /** Receives the link of a tapped entry that has one. */
  onRecordTap: (link: string) => void;
}

/** An entry's line: its label directly followed by its value, either left out when absent. */
export function recordLineText(record: RecordResults): string {
  return `${record.title ?? ''}${record.value ?? ''}`;
}

/**
 * The labelled entries of the business API, loaded once when the view is first built; nothing
 * while they load or when none came.
 */
export const AppExtraInfoView = ({ projectId, appClient, textStyle, onRecordTap }: AppExtraInfoViewProps) => {
  const [records, setRecords] = useState<readonly RecordResults[]>([]);
  useEffect(() => {
    let mounted = true;
    void fetchAppExtraInfo({ projectId, appClient }).then((entries) => {
      if (mounted && entries.length > 0) setRecords((shown) => [...shown, ...entries]);
    });
    return () => {
      mounted = false;
    };
  }, [projectId, appClient]);
  return (
    <View testID="appExtraInfo">
      {records.map((record, index) => {
        const link = record.link;
        return (
          <Pressable
            key={index}
            onPress={link !== null ? () => onRecordTap(link) : undefined}
            disabled={link === null}
            style={[styles.entry, { marginTop: scale(6) }]}
            testID={`appExtraInfo.entry.${index}`}
          >
            <AppText style={[styles.text, textStyle]}>{recordLineText(record)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  entry: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
