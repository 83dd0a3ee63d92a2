/*
 * Reads the record of an app's granted permissions and words it as a feed title. Reading is
 * strict: a missing key takes its default, but a wrongly typed value, or a `permissionList` entry
 * that is not a text, gives null for the whole content. The title is computed on each call from
 * the kept identifiers, which pass through the name table, lose repeats and are joined; nothing
 * derived is stored.
 */
import { readStrict, strictList, strictText, strictTextValue, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';

/** The names of the permissions a device app may ask for; others are shown by their identifier. */
const PERMISSION_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'android.permission.RECORD_AUDIO': '录音',
    'android.permission.CAMERA': '相机',
    'android.permission.READ_EXTERNAL_STORAGE': '存储',
    'android.permission.WRITE_EXTERNAL_STORAGE': '存储',
    'android.permission.ACCESS_FINE_LOCATION': '位置',
    'android.permission.ACCESS_COARSE_LOCATION': '位置',
    'android.permission.READ_PHONE_STATE': '电话',
    'android.permission.CALL_PHONE': '电话',
    'android.permission.READ_CONTACTS': '通讯录',
    'android.permission.WRITE_CONTACTS': '通讯录',
    'android.permission.READ_CALENDAR': '日历',
    'android.permission.WRITE_CALENDAR': '日历',
    'android.permission.READ_SMS': '短信',
    'android.permission.SEND_SMS': '短信',
    'android.permission.RECEIVE_SMS': '短信',
    'android.permission.READ_CALL_LOG': '通话记录',
    'android.permission.WRITE_CALL_LOG': '通话记录',
    'android.permission.ACCESS_WIFI_STATE': 'WiFi',
    'android.permission.CHANGE_WIFI_STATE': 'WiFi',
    'android.permission.BLUETOOTH': '蓝牙',
    'android.permission.BLUETOOTH_ADMIN': '蓝牙',
    'android.permission.VIBRATE': '震动',
    'android.permission.WAKE_LOCK': '唤醒锁',
    'android.permission.SYSTEM_ALERT_WINDOW': '悬浮窗',
    'android.permission.WRITE_SETTINGS': '系统设置',
    'android.permission.REQUEST_INSTALL_PACKAGES': '安装应用',
    'android.permission.REQUEST_DELETE_PACKAGES': '卸载应用',
  }),
);

/** Content of type 18: an app on the device was granted permissions. */
export class PermissionOpenModel extends BaseContent {
  constructor(
    readonly appName: string = '',
    readonly messageId: string = '',
    readonly packageName: string = '',
    /** In the device's order. */
    readonly permissionList: readonly string[] = [],
    readonly studentId: string = '',
  ) {
    super();
  }

  static fromJson(json: JsonObject): PermissionOpenModel | null {
    return readStrict(json, () => {
      return new PermissionOpenModel(
        strictText(json, 'appName'),
        strictText(json, 'messageId'),
        strictText(json, 'packageName'),
        strictList(json.permissionList, 'permissionList').map((e) =>
          strictTextValue(e, 'permissionList entry'),
        ),
        strictText(json, 'studentId'),
      );
    });
  }

  toJson(): JsonObject {
    // The identifiers are written back as received, repeats included, in a new array, so a caller
    // changing it does not touch the model.
    return {
      appName: this.appName,
      messageId: this.messageId,
      packageName: this.packageName,
      permissionList: [...this.permissionList],
      studentId: this.studentId,
    };
  }

  /** The permissions' names in list order, each once, joined with "、". */
  getPermissionDisplayString(): string {
    // Repeats are removed after the lookup, so different identifiers with one name merge at the
    // first one's place: READ_SMS, CAMERA, SEND_SMS gives "短信、相机". The table is a `Map`, so an
    // identifier such as "constructor" finds no entry and shows as itself.
    const names = new Set(this.permissionList.map((p) => PERMISSION_NAMES.get(p) ?? p));
    return [...names].join('、');
  }

  /** The feed title of the item. */
  getFullMessage(): string {
    // With no names the sentence has nothing between "了" and "权限"; an empty `appName` leaves the
    // title starting with a space.
    const names = this.getPermissionDisplayString();
    const ending = '权限，如需关闭请点击设备"设置>应用程序"中进行关闭';
    return names !== ''
      ? `${this.appName} 申请开启了${names}${ending}`
      : `${this.appName} 申请开启了${ending}`;
  }
}
