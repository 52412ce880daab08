import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** True inside a cell of a wide grid: a card fills its cell in place of its phone width. */
const InGridCell = createContext(false);

/** Whether the card drawn here sits in a wide grid's cell (and so fills it). */
export function useInGridCell(): boolean {
  return useContext(InGridCell);
}

/**
 * One card's cell in a grid row of `columns` cells. On a phone (`wide` false) the card is
 * handed through as it is and sizes itself; on a wide screen the cell takes its share of
 * the row and the card fills it.
 */
export function GridCell({ wide, columns, children }: { wide: boolean; columns: number; children: ReactNode }) {
  if (!wide) return <>{children}</>;
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <InGridCell.Provider value>{children}</InGridCell.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 6 },
});
