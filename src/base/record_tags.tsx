import type { CSSProperties, ReactNode } from 'react';
import type { Paint, Tag } from '../object/tags';
import { cssColor } from '../lib/palette';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from '../utils/tableViewCell';
import './record_tags.css';

/** The colour a record asked for: themed ones are inverted on a dark theme. */
function paint(p: Paint): string {
  return cssColor(typeof p === 'number' ? p : getDefaultThemeColor(p.light, p.themed));
}

// What every tag of a kind shares is in record_tags.css; only what the record and the screen's
// scale give is written on each tag.
function tagStyle(tag: Tag): CSSProperties | null {
  switch (tag.kind) {
    case 'gap':
      return { width: getFixWidth(tag.width) };
    case 'label':
      return {
        padding: `${getFixHeight(tag.vPad)}px ${getFixWidth(tag.hPad)}px`,
        background: tag.background === null ? 'transparent' : paint(tag.background),
        border: `0.5px solid ${paint(tag.border)}`,
        borderRadius: getFixHeight(3),
        color: paint(tag.color),
        fontSize: getFixHeight(tag.fontSize),
        fontWeight: tag.fontWeight,
      };
    case 'chip':
      return {
        padding: `${getFixHeight(2)}px ${getFixWidth(6)}px`,
        background: paint(tag.background),
        borderRadius: getFixHeight(4),
        color: paint(tag.color),
        fontSize: getFixHeight(tag.fontSize),
      };
    case 'box':
      return {
        width: getFixWidth(20),
        height: getFixWidth(20),
        border: `1px solid ${paint(tag.color)}`,
        borderRadius: getFixHeight(5),
        color: paint(tag.color),
        fontSize: getFixHeight(12),
      };
    case 'empty':
      return null;
  }
}

/** Draws the tags a record describes, in a row. */
export function RecordTags({ tags }: { tags: readonly Tag[] }): ReactNode {
  return tags.map((tag, i) => {
    const style = tagStyle(tag);
    if (style === null) return null;
    const text = 'text' in tag ? tag.text : '';
    return (
      <span
        key={i}
        className={`record-tag-${tag.kind}`}
        style={style}
        data-testid={text === '' ? undefined : 'record-tag'}
      >
        {text}
      </span>
    );
  });
}
