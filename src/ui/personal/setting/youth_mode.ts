import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { showInputPasswordDialog } from '../../../dialog/custom_input_password_dialog';
import type { ScreenContext } from '../../../screen_context';
import { YouthModelEntity } from '../../../model/youth_model_entity';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { YouthPassword } from '../../../util/youth_password';

const nothing = () => {};

/** Stores the whole record anew; the password only ever as its digest. */
async function store(isOpen: boolean, password: string): Promise<void> {
  const digest = await YouthPassword.digest(password);
  await SpUtil.saveYouthModel(new YouthModelEntity({ isOpen, password: digest }));
}

async function switchOn(password: string): Promise<void> {
  await store(true, password);
  void ToastUtil.showToast('开启成功');
}

/**
 * The youth-mode row: never set → "开启" and "设置密码"; on → "关闭青少年模式" checked against the
 * stored password; off → "开启青少年模式" with any four digits as the new password.
 */
export async function openYouthMode(context: ScreenContext): Promise<void> {
  const record = await SpUtil.getYouthModel();
  if (record === null) {
    showCustomSelectInfoDialog(
      nothing,
      '取消',
      context,
      '青少年模式',
      () => showInputPasswordDialog(nothing, context, '设置密码', (pw) => void switchOn(pw)),
      '开启',
    );
    return;
  }
  if (record.isOpen === true) {
    showInputPasswordDialog(nothing, context, '关闭青少年模式', (pw) => void store(false, pw), {
      youthModel: record,
    });
    return;
  }
  showInputPasswordDialog(nothing, context, '开启青少年模式', (pw) => void switchOn(pw));
}
