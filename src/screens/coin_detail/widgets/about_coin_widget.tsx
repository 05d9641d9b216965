import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';
import { useBloc, useBlocState } from '../../../bloc';
import { colors, fonts } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { launchUrl } from '../../../ultis/launch_url';
import { ErrorText } from '../../../widgets/error_text';
import { keyboardActivation } from '../../../widgets/keyboard_activation';
import {
  AboutCoinBloc,
  AboutCoinError,
  AboutCoinLoaded,
  type AboutCoinState,
} from '../bloc/about_coin_bloc';
import { markdownStyles } from './markdown_styles';
import { AboutCoinLoading } from './panel_placeholders';

/** The description box's height; a longer text scrolls inside it. */
export const DESCRIPTION_HEIGHT = 500;

/**
 * Opens a description link outside the app. Only web addresses are opened
 * (see `launchUrl`); anything else is refused with "Could not launch <address>".
 */
export async function _launchUrl(address: string): Promise<void> {
  await launchUrl(address);
}

/** A link press: hand the target over without waiting; a refusal only goes to the error log. */
function onLinkPress(target: string): boolean {
  _launchUrl(target.trim()).catch((error: unknown) => console.error(error));
  // The renderer must not open the link itself.
  return false;
}

/**
 * GitHub-flavoured: tables, strike-through and bare web addresses as links;
 * soft breaks stay spaces, and quotes, dashes and "(c)" stay as written.
 */
function useMarkdownParser() {
  return useMemo(() => MarkdownIt({ typographer: false, linkify: true, breaks: false }), []);
}

/** A heading of the description is announced as a heading of its level. */
function headingRule(level: 1 | 2 | 3 | 4 | 5 | 6): NonNullable<RenderRules[string]> {
  const HeadingRule = (
    node: { key: string },
    children: React.ReactNode[],
    _parent: unknown,
    styles: Record<string, object>,
  ) => (
    <View
      key={node.key}
      style={styles[`_VIEW_SAFE_heading${level}`]}
      role="heading"
      aria-level={level}
    >
      {children}
    </View>
  );
  return HeadingRule;
}

/**
 * A soft line break inside a paragraph reads as a space, as on the web. A link
 * is announced as a link and, on the web, reached with Tab and opened with
 * Enter or Space as well as by a tap. Headings are announced as headings.
 */
const rules: RenderRules = {
  heading1: headingRule(1),
  heading2: headingRule(2),
  heading3: headingRule(3),
  heading4: headingRule(4),
  heading5: headingRule(5),
  heading6: headingRule(6),
  softbreak: (node) => <Text key={node.key}> </Text>,
  link: (node, children, _parent, styles) => {
    const open = () => onLinkPress(String(node.attributes.href ?? ''));
    return (
      <Text
        key={node.key}
        style={styles.link}
        accessibilityRole="link"
        onPress={open}
        {...keyboardActivation(open)}
      >
        {children}
      </Text>
    );
  },
};

function Description({ text }: { text: string }) {
  const parser = useMarkdownParser();
  return (
    <View style={styles.box} testID="about-coin-description">
      <ScrollView nestedScrollEnabled>
        <Markdown
          markdownit={parser}
          rules={rules}
          style={markdownStyles}
          onLinkPress={onLinkPress}
        >
          {text}
        </Markdown>
      </ScrollView>
    </View>
  );
}

function _renderUi(state: AboutCoinState, fallbackName: string) {
  if (state instanceof AboutCoinLoaded) {
    return (
      <View style={styles.column} testID="about-coin">
        <Text style={styles.title} role="heading" aria-level={2}>
          {`About ${state.data.name ?? fallbackName}`}
        </Text>
        <View style={styles.divider} />
        <Description text={state.data.description ?? ''} />
      </View>
    );
  }
  if (state instanceof AboutCoinError) {
    return (
      <View style={styles.error} testID="about-coin-error">
        <ErrorText message={state.message} />
      </View>
    );
  }
  return <AboutCoinLoading />;
}

/**
 * The coin's description panel. `coinName` (the shown coin's name) stands in
 * for a description that carries no name of its own.
 */
export function AboutCoinWidget({ coinName }: { coinName: string }) {
  const bloc = useBloc(AboutCoinBloc);
  const state = useBlocState(bloc);
  return _renderUi(state, coinName);
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing[4], paddingTop: spacing[4], alignItems: 'stretch' },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 18 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.secondaryText,
    marginVertical: spacing[3],
  },
  box: { height: DESCRIPTION_HEIGHT },
  error: { minHeight: 120 },
});
