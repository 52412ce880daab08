/*
 * A vertical list of panels in the browser: a plain scroll box that draws the header and the first
 * panel at once and each further panel in a task of its own (StagedColumn). A virtualised list
 * would measure its parent and cells in the middle of the first drawing, forcing the browser's
 * style and layout work into one long task; panels number a few dozen at most, each light until
 * it is opened (an opened one draws its own content in steps).
 */
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { StagedColumn } from './Staged';
import type { StagedListProps } from './StagedList';

export type { StagedListProps } from './StagedList';

export function StagedList<T>({ data, keyExtractor, renderItem, ListHeaderComponent, contentContainerStyle }: StagedListProps<T>) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle}>
      {ListHeaderComponent}
      <StagedColumn first={1}>
        {data.map((item, index) => (
          <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
        ))}
      </StagedColumn>
    </ScrollView>
  );
}
