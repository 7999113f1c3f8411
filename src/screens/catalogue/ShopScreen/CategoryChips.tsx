import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ProductCategory } from '@/api/productRecords';
import { TabBarItem } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { AllSVG } from '@/pictures';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { decodeHtmlText } from '@/utils/decodeHtmlText';

type Props = {
  categories: ProductCategory[];
  onCategoryPress: (category: ProductCategory) => void;
};

/** The strip of category chips: an "All" chip that stays selected, then one chip per category. */
export const CategoryChips = memo(function CategoryChips({ categories, onCategoryPress }: Props) {
  const { t } = useAppTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="category-chips"
    >
      {/* The shop screen already shows everything: the chip only marks where the shopper is. */}
      <TabBarItem
        title={t('All')}
        isActive
        iconComponent={<AllSVG fill={Colors.white} />}
        customContainerStyle={styles.chip}
      />
      {categories.map((category) => (
        <TabBarItem
          key={category.id}
          title={decodeHtmlText(category.name)}
          onTabPress={() => onCategoryPress(category)}
          customContainerStyle={styles.chip}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: widthToDp(24),
    paddingVertical: heightToDp(12),
    alignItems: 'center',
  },
  chip: { marginEnd: widthToDp(8) },
});
