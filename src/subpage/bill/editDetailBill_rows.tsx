import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import { cssTextStyle, type TextStyle } from '../../base/theme';
import type { Tag } from '../../object/tags';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './editDetailBill.css';

// The titles of the fee editor's removable rows: the title, a tag beside it, a small line under it.

export function MarkedRowTitle(p: {
  title: string;
  style: TextStyle;
  tags?: readonly Tag[];
  under: string;
  underStyle: TextStyle;
}): ReactNode {
  return (
    <span className="edit-fee-title">
      <span className="edit-fee-title-line">
        <span style={cssTextStyle(p.style)}>{p.title}</span>
        {p.tags ? <RecordTags tags={p.tags} /> : null}
      </span>
      {p.under !== '' ? (
        <span
          className="edit-fee-title-under"
          style={{
            ...cssTextStyle({ ...p.underStyle, fontSize: getFixHeight(11) }),
            maxWidth: getFixWidth(250),
          }}
        >
          {p.under}
        </span>
      ) : null}
    </span>
  );
}
