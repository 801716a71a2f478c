import { BaseWidget } from '../base/base_widget';
import type { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { Picture } from '../image/picture';
import { BaseTableView, BaseTableViewState } from '../table/base_table_view_state';
import { SegmentedControlCell } from '../table/segmented_control_cell';
import type { TableViewCell } from '../table/table_view_cell';
import type { TableViewTextFieldCell } from '../table/table_view_text_field_cell';
import { buildNewAddPictures, uploadImages } from '../utils/pictures/picture_rows';
import { getFixWidth } from '../utils/tableViewCell';
import { signInDemo } from './demo_session';
import { API } from '../request/endpoints';

/**
 * A form of every kind of row, saved to the stand-in: the name goes to the signed-in account
 * (`API.userName`) after the pictures were uploaded. The result row shows what was saved.
 */
class FormGallery extends BaseTableView {
  createState(): BaseState {
    return new FormGalleryState(this);
  }
}

class FormGalleryState extends BaseTableViewState {
  private readonly name: TableViewTextFieldCell;
  private readonly rent: TableViewTextFieldCell;
  private readonly months: TableViewTextFieldCell;
  private readonly gender: TableViewCell;
  private readonly date: TableViewCell;
  private readonly payMode: SegmentedControlCell;
  private readonly remark: TableViewTextFieldCell;
  private readonly pictures: Picture[] = [];
  private result = '无';
  private saves = 0;

  constructor(w: FormGallery) {
    super({ routeOption: w.routeOption });
    this.settitle('表单');
    this.isLoading = true;
    this.bottomButtonTitle = '保存';

    const basic = this.tableView.sections[0];
    this.name = this.addNewTextFieldCell(basic, { title: '姓名', hasRedStar: true });
    this.name.onCheckTextField = (c) => ([...c.text.trim()].length < 2 ? '请输入正确的名字' : null);
    this.rent = this.addNewFloatTextFieldCell(basic, { title: '租金', unit: '元', hasRedStar: true });
    this.rent.onCheckTextField = (c) => (c.getMoney() <= 0 ? '租金须大于0' : null);
    this.months = this.addNewIntegerTextFieldCell(basic, { title: '押金月数', unit: '月' });
    this.gender = this.addNewCell(basic, { title: '性别', selectType: 1 });
    this.gender.selectStrings = ['男', '女'];
    this.date = this.addNewCell(basic, { title: '入住日期', selectType: 3 });
    this.date.datetimeType = 56;
    this.payMode = this.addCell(
      basic,
      new SegmentedControlCell(this, 50, ['月付', '季付', '年付'], {
        title: '付款方式',
        segmentedWidth: getFixWidth(60),
      }),
    );

    const fees = this.addNewSection({ title: '费用' });
    fees.cells.push(this.spaceCell);
    const open = this.addOpenCell(fees, { title: '费用明细', open: false });
    open.detail = '2项';
    for (const [title, detail] of [
      ['水费', '30.00元'],
      ['电费', '80.00元'],
    ])
      open.addCell(this.addNewCell(fees, { title, detail }));
    open.setLastDivider();
    const notes = this.addNewSection({ title: '备注' });
    this.remark = this.addNewTextViewCell(notes);
    this.remark.needCheckTextField = false;
    this.remark.placeholder = '备注信息100字以内';

    const photos = this.addNewSection({ title: '凭证' });
    this.addNewClientCell(photos, {
      clientView: () => (
        <div style={{ padding: '10px 0' }}>
          {buildNewAddPictures(this, this.pictures, 9, undefined, undefined, {
            addName: '添加凭证',
            modifyName: '修改凭证',
          })}
        </div>
      ),
    });

    const out = this.addNewSection({ title: '结果' });
    this.addNewMultiLineDetail(out, { title: '已保存', onGetDetail: () => this.result });
  }

  override get testId(): string {
    return 'gallery-form';
  }

  override async initData(): Promise<unknown> {
    await signInDemo(this);
    this.isLoading = false;
    this.setStateForOut();
    return undefined;
  }

  override async onSubmitted(): Promise<unknown> {
    if (!(await uploadImages(this, this.pictures, '凭证'))) return;
    const ok = await this.putData(API.userName.path, { name: this.name.text });
    await this.hideUpLoading();
    if (!ok) return;
    this.saves += 1;
    const names = this.pictures.map((p) => p.name).join(',');
    this.result =
      `第${this.saves}次：${this.name.text}，租金${this.rent.getMoney()}分，押金${this.months.integer}月，` +
      `${this.gender.getSinglePickerString()}，${this.date.getDatetimeString()}，` +
      `${this.payMode.titles[this.payMode.selectedIndex]}，备注${this.remark.text || '无'}，图片${names || '无'}`;
    this.setStateForOut();
    return undefined;
  }
}

export function createGallery(): BaseWidget {
  return new FormGallery(makeRouterOption('form', {}));
}
