import { SitPostureType } from '#/features/eye_care/models/sit_posture_type';

export const SitPostureConstant = {
  /** Two paragraphs, each opened by two ideographic spaces. */
  agreementTips:
    '\u3000\u3000需要授权相机权限、悬浮窗权限，以正常使用坐姿监测及距离监测的功能，开启坐姿监测或距离监测服务后，我们将会拍摄孩子脸部照片并通过分析骨骼位置、瞳距信息来实现监测，这些信息仅会保存在您的设备本地并在完成分析后自动删除。\n' +
    '\u3000\u3000点击同意，即表示您同意上述内容及关于坐姿监测及距离监测服务与隐私声明。',
  /** The posture types by their code on the wire. */
  postureTypeMap: new Map<number, SitPostureType>(SitPostureType.values.map((t) => [t.code, t])),
} as const;
