/*
 * Feeds typed text into the SearchBloc taken from the surrounding provider, so it must be rendered
 * below one. The same text then goes to the optional callback, and the results are drawn elsewhere
 * from the bloc's state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useBloc } from '../../../bloc';
import { BaseTextField } from '../../../widgets/base_textfield';
import { SearchBloc, SearchQueryChanged } from '../bloc/search_bloc';
import { spacing } from '../../../theme/spacing';

/** The search text, focused at once; each change searches again and is reported. */
export function SearchField({
  initialQuery,
  onQueryChanged,
}: {
  initialQuery: string;
  onQueryChanged?: (query: string) => void;
}) {
  const bloc = useBloc(SearchBloc);
  return (
    <BaseTextField
      testID="search-field"
      hintText="Search coins"
      icon="search"
      defaultValue={initialQuery}
      autoFocus
      style={styles.field}
      onChanged={(text) => {
        // The bloc gets the text exactly as typed, before the callback hears it.
        bloc.add(new SearchQueryChanged(text));
        onQueryChanged?.(text);
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: spacing[4], marginTop: spacing[2], marginBottom: spacing[3] },
});
