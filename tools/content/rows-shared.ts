// Review rows shared by many modules. Each requirement restates the cited clause; where the
// clause number is not pinned down the citation reads "相关条目".
import { cite } from './sources.ts';
import type { ReviewRow } from '../../src/common/data-types.ts';

export type { ReviewRow };

export const D = {
  space: '空间模数与净空',
  finish: '室内装修与防护',
  fire: '建筑防火与疏散',
  ic: '感控要求与设施',
  exit: '安全出口与疏散门',
  mat: '装修材料与防火',
} as const;

export function row(dimension: string, focus: string, requirement: string, source: string, suggestion: string): ReviewRow {
  return { dimension, focus, requirement, source, suggestion };
}

const G51039 = 'GB 51039-2014';

// ---- 空间模数与净空 ----
export const heightClinic = (s: string) => row(D.space, '室内净高', '诊查室室内净高不宜低于2.60m。', cite(G51039, '5.1.9'), s);
export const heightWard = (s: string) => row(D.space, '室内净高', '病房室内净高不宜低于2.80m。', cite(G51039, '5.1.9'), s);
export const heightCorridor = (s: string) => row(D.space, '公共走道净高', '公共走道室内净高不宜低于2.30m。', cite(G51039, '5.1.9'), s);
export const heightTech = (s: string) => row(D.space, '室内净高', '医技科室的室内净高宜根据医疗设备的安装与使用需要确定。', cite(G51039, '5.1.9'), s);
export const bedCorridor = (s: string) => row(D.space, '推床通道净宽', '通行推床的通道，净宽不应小于2.40m；有高差者应用坡道相接，坡道坡度应按无障碍坡道设计。', cite(G51039, '5.1.6'), s);
export const waitCorridor = (s: string) => row(D.space, '候诊走道净宽', '利用走道单侧候诊时，走道净宽不应小于2.40m；两侧候诊时，走道净宽不应小于3.00m。', cite(G51039, '5.2.3'), s);
export const consultSingle = (s: string) => row(D.space, '诊室开间与面积', '单人诊查室的开间净尺寸不应小于2.50m，使用面积不应小于8.00m²。', cite(G51039, '5.2.4'), s);
export const consultDouble = (s: string) => row(D.space, '诊室开间与面积', '双人诊查室的开间净尺寸不应小于3.00m，使用面积不应小于12.00m²。', cite(G51039, '5.2.4'), s);
export const pedsWaitArea = (s: string) => row(D.space, '儿科候诊面积', '儿科候诊处面积每患儿不应小于1.50m²。', cite(G51039, '5.2.6'), s);
export const childScale = (s: string) => row(D.space, '适儿化配置', '儿童医院的建设应适应儿童生理、心理特点，满足患儿及陪护家属的就医需求。', cite('建标 174-2016'), s);
export const childAreaIndex = (s: string) => row(D.space, '面积指标', '儿童医院各类用房的建筑面积应按批准的建设规模，符合床均建筑面积指标和各部门用房面积比例的规定。', cite('建标 174-2016'), s);
export const generalAreaIndex = (s: string) => row(D.space, '面积指标', '综合医院各部门用房的建筑面积应与建设规模相适应，符合床均建筑面积指标和各部门用房面积比例的规定。', cite('建标 110-2021'), s);
export const equipAreaIndex = (s: string) => row(D.space, '大型设备用房面积', '大型医用设备用房的建筑面积按单列项目计列，应根据设备型号与工艺要求确定。', cite('建标 110-2021'), s);
export const accessCorridor = (s: string) => row(D.space, '无障碍通道净宽', '无障碍通道的通行净宽不应小于1.20m，人员密集的公共场所的通行净宽不应小于1.80m。', cite('GB 55019-2021'), s);
export const lowCounter = (s: string) => row(D.space, '低位服务设施', '低位服务设施上表面距地面高度宜为700mm～850mm，其下部宜至少留出宽750mm、高650mm、深450mm供乘轮椅者膝部和足尖部的移动空间。', cite('GB 50763-2012'), s);
export const accessToilet = (s: string) => row(D.space, '无障碍厕所', '无障碍厕所的面积不应小于4.00m²，内部应设直径不小于1.50m的轮椅回转空间。', cite('GB 50763-2012'), s);
export const daylight = (s: string) => row(D.space, '自然通风与采光', '门诊、急诊和病房应充分利用自然通风和天然采光。', cite(G51039, '5.1.8'), s);
export const patientToilet = (s: string) => row(D.space, '患者厕所隔间', '患者使用的卫生间隔间的宽度不应小于1.10m，深度不应小于1.40m，门应朝外开，门闩应能里外开启。', cite(G51039), s);

// ---- 室内装修与防护 ----
export const finishClean = (s: string) => row(D.finish, '墙地面与阴阳角', '医疗用房的地面、踢脚板、墙裙、墙面、顶棚应便于清扫或冲洗，其阴阳角宜做成圆角。', cite(G51039), s);
export const corridorRail = (s: string) => row(D.finish, '扶手与防撞', '病房走道两侧墙面应设置靠墙扶手及防撞设施。', cite(G51039, '5.5.5'), s);
export const signage = (s: string) => row(D.finish, '标识导向', '应设置具有引导、管理等功能的标识系统，标识导向分级宜按表5.1.3设置。', cite(G51039, '5.1.3'), s);
export const safetyGlass = (s: string) => row(D.finish, '安全玻璃', '室内隔断、观察窗等易受人体冲击的部位应使用安全玻璃，并设置醒目的防撞提示。', cite('JGJ 113-2015'), s);
export const childRail = (s: string) => row(D.finish, '防攀爬栏杆', '少年儿童专用活动场所的栏杆应采取防止攀滑措施，当采用垂直杆件做栏杆时，其杆件净间距不应大于0.11m。', cite('GB 55031-2022'), s);
export const childEdges = (s: string) => row(D.finish, '儿童可触及部位', '距地面1.30m以下儿童经常接触的墙面宜采用光滑易清洁的材料，墙角、窗台、窗口竖边等阳角处应做成圆角。', cite('JGJ 39-2016'), s);
export const childSocket = (s: string) => row(D.finish, '插座与开关', '儿童活动场所的电源插座应采用安全型插座，并设置在儿童不易触及的高度。', cite('GB 51348-2019'), s);
export const indoorAir = (s: string) => row(D.finish, '室内环境污染控制', '医院属Ⅰ类民用建筑工程，竣工验收时室内甲醛、苯、TVOC 等污染物浓度应符合Ⅰ类限值。', cite('GB 50325-2020'), s);
export const acoustic = (s: string) => row(D.finish, '隔声与私密', '诊室、病房等房间的室内允许噪声级及其与相邻房间之间隔墙的空气声隔声性能，应满足医院建筑的隔声标准。', cite('GB 50118-2010'), s);
export const waterproof = (s: string) => row(D.finish, '楼地面防水', '卫生间、浴室等有防水要求的楼地面应设置防水层，防水层应沿墙根及管根上翻并密封。', cite('GB 55030-2022'), s);

// ---- 感控要求与设施 ----
export const handwash = (s: string) => row(D.ic, '洗手设施', '诊疗区域应设置流动水洗手设施，重点部门应采用非手触式水龙头，并配备干手用品和速干手消毒剂。', cite('WS/T 313-2019'), s);
export const handwashWard = (s: string) => row(D.ic, '治疗区洗手', '治疗室等诊疗区域内应设置流动水洗手和卫生手消毒设施。', cite('WS/T 510-2016'), s);
export const zoning = (s: string) => row(D.ic, '三区划分', '建筑布局应明确划分清洁区、潜在污染区和污染区，人员流线与物品流线分开，洁污不交叉。', cite('WS/T 311-2023'), s);
export const pedsZone = (s: string) => row(D.ic, '儿科自成一区', '儿科用房应自成一区，可设置单独出入口。', cite(G51039, '5.2.6'), s);
export const pedsIsolation = (s: string) => row(D.ic, '隔离诊查', '儿科应增设预检、候诊、儿科专用卫生间、隔离诊查和隔离卫生间等用房，隔离区宜有单独对外出口。', cite(G51039, '5.2.6'), s);
export const opdFlow = (s: string) => row(D.ic, '门诊流线', '门诊部应设在靠近医院交通入口处，应与医技用房邻近，并应处理好门诊内各部门的相互关系，流线应合理并避免院内感染。', cite(G51039, '5.2.1'), s);
export const gasTerminalEd = (s: string) => row(D.ic, '医用气体终端', '抢救用房宜设氧气、吸引等医疗气体的管道系统终端。', cite(G51039, '5.3.4'), s);
export const gasTerminalObs = (s: string) => row(D.ic, '医用气体终端', '观察用房宜设氧气、吸引等医疗气体的管道系统终端。', cite(G51039, '5.3.6'), s);
export const gasSystem = (s: string) => row(D.ic, '医用气体系统', '医用气体终端的种类与数量应按医疗用房的功能配置，终端组件应便于操作并防止误插。', cite('GB 50751-2012'), s);
export const itSystem = (s: string) => row(D.ic, '医用电气安全', '手术室、抢救室、重症监护等2类医疗场所应设置医用IT系统和局部等电位联结。', cite('JGJ 312-2013'), s);
export const surfaceDisinfect = (s: string) => row(D.ic, '表面耐消毒', '高频接触的环境表面与操作台面应耐受常用消毒剂，并便于清洁与消毒。', cite('WS/T 512-2016'), s);

// ---- 建筑防火与疏散 ----
export const evacDistance = (s: string) => row(D.fire, '疏散距离', '耐火等级为一、二级的单、多层医疗建筑中，位于两个安全出口之间的房间疏散门至最近安全出口的直线距离不应大于35m，位于袋形走道两侧或尽端的不应大于20m；高层医疗建筑的病房部分分别不应大于24m、12m，其他部分分别不应大于30m、15m。', cite('GB 50016-2014', '5.5.17'), s);
export const corridorWidth = (s: string) => row(D.fire, '疏散走道净宽', '高层医疗建筑疏散走道的最小净宽度，单面布房时不应小于1.40m，双面布房时不应小于1.50m；首层疏散外门不应小于1.30m。', cite('GB 50016-2014', '5.5.18'), s);
export const wardLocation = (s: string) => row(D.fire, '病房楼防火分隔', '医院的住院部分不应设置在地下或半地下；病房楼内相邻护理单元之间应采用耐火极限不低于2.00h的防火隔墙分隔，隔墙上的门应采用乙级防火门，设置在走道上的防火门应采用常开防火门。', cite('GB 50016-2014', '5.4.5'), s);
export const childLocation = (s: string) => row(D.fire, '儿童活动场所楼层', '儿童活动场所不应设置在地下或半地下；采用一、二级耐火等级的建筑时不应超过3层，设置在高层建筑内时应设置独立的安全出口和疏散楼梯。', cite('GB 50016-2014', '5.4.4'), s);
export const specialPartition = (s: string) => row(D.fire, '特殊用房防火分隔', '医疗建筑内的手术室或手术部、重症监护室、贵重精密医疗装备用房、储藏间、实验室、胶片室等，应采用耐火极限不低于2.00h的防火隔墙和1.00h的楼板与其他场所或部位分隔，墙上的门、窗应采用乙级防火门、窗。', cite('GB 50016-2014', '6.2.2'), s);
export const fireGeneral = (s: string) => row(D.fire, '医疗建筑防火', '医疗建筑的平面布置、防火分隔与安全疏散应满足通用规范要求，病房、治疗室等患者用房的疏散设计应考虑患者行动能力。', cite('GB 55037-2022'), s);
export const fireFacilities = (s: string) => row(D.fire, '消防设施', '消防设施的设置应与房间功能和设备特性相适应，不应被吊顶、设备或家具遮挡。', cite('GB 55036-2022'), s);

// ---- 安全出口与疏散门 ----
export const exitWidth = (s: string) => row(D.exit, '门洞口净宽', '疏散出口门、室外疏散楼梯的净宽度均不应小于0.80m；疏散走道、首层疏散外门的净宽度均不应小于1.10m。', cite('GB 55037-2022', '7.1.4'), s);
export const roomDoors = (s: string) => row(D.exit, '房间疏散门数量', '公共建筑内房间的疏散门数量应经计算确定且不应少于2个；医疗建筑内位于两个安全出口之间或袋形走道两侧、建筑面积不大于75m²的房间（位于走道尽端的房间除外）可设置1个疏散门。', cite('GB 50016-2014', '5.5.15'), s);
export const doorSwing = (s: string) => row(D.exit, '疏散门开启方向', '疏散门应向疏散方向开启；人数不超过60人且每樘门的平均疏散人数不超过30人的房间，其疏散门的开启方向不限。', cite('GB 50016-2014', '6.4.11'), s);
export const accessDoor = (s: string) => row(D.exit, '无障碍通行门', '平开门、推拉门、折叠门开启后的通行净宽度不应小于800mm，有条件时不宜小于900mm。', cite('GB 50763-2012'), s);
export const wardDoor = (s: string) => row(D.exit, '病房门', '病房门应直接开向走道，病房门净宽不应小于1.10m，门扇宜设观察窗。', cite(G51039, '5.5.5'), s);
export const equipDoor = (s: string) => row(D.exit, '机房门', '放射设备机房门的净宽不应小于1.20m，净高不应小于2.80m；CT室的门净宽不应小于1.20m，控制室门净宽宜为0.90m。', cite(G51039, '5.8.5'), s);

// ---- 装修材料与防火 ----
export const matGrade = (s: string) => row(D.mat, '装修材料燃烧性能', '医院的病房区、诊疗区、手术区，顶棚、墙面应采用A级装修材料，地面、隔断的燃烧性能不应低于B1级。', cite('GB 50222-2017'), s);
export const matEvac = (s: string) => row(D.mat, '疏散走道装修', '疏散走道和安全出口的门厅，其顶棚应采用A级装修材料，其他部位应采用不低于B1级的装修材料。', cite('GB 50222-2017'), s);
export const matNoBlock = (s: string) => row(D.mat, '装修不遮挡消防设施', '建筑内部装修不应擅自减少、改动、拆除、遮挡消防设施或器材及其标识、疏散指示标志、疏散出口、疏散走道，不应擅自改变防火分隔。', cite('GB 55037-2022'), s);
export const matNoWindow = (s: string) => row(D.mat, '无窗房间装修', '无窗房间内安装的装修材料，除A级外，其燃烧性能等级应在规定的基础上提高一级。', cite('GB 50222-2017'), s);
export const matFabric = (s: string) => row(D.mat, '装饰织物与软包', '医院的病房区、诊疗区、手术区的窗帘等装饰织物，其燃烧性能等级不应低于B1级。', cite('GB 50222-2017'), s);

// ---- 门诊 ----
export const opdPublicRooms = (s: string) => row(D.space, '门诊公共用房', '门诊公共部分应设置门厅、挂号、问讯、病历、预检分诊、记账、收费、药房、候诊、采血、检验、输液、注射、门诊办公、卫生间等用房和为患者服务的公共设施。', cite(G51039, '5.2.2'), s);
export const opdDeptRooms = (s: string) => row(D.space, '科室用房组成', '门诊各科应设置诊查室、治疗室、护士站、污洗室等用房。', cite(G51039, '5.2.2'), s);
export const opdWaitGrouping = (s: string) => row(D.space, '分科候诊', '门诊宜分科候诊，门诊量小时可合科候诊。', cite(G51039, '5.2.3'), s);
export const opdSeparation = (s: string) => row(D.ic, '医患分流与叫号', '门诊可采用医患通道分设、电子叫号、预约挂号、分层挂号收费等方式。', cite(G51039, '5.2.3'), s);
export const pedsOwnRooms = (s: string) => row(D.space, '儿科独立用房', '儿科可单独设置挂号、药房、注射、检验和输液等用房。', cite(G51039, '5.2.6'), s);
export const accessEntrance = (s: string) => row(D.exit, '无障碍出入口', '门诊、急诊、急救和住院应分别设置无障碍出入口。', cite(G51039, '5.1.2'), s);
export const dentalChair = (s: string) => row(D.space, '牙椅间距', '口腔科诊查单元每椅中距不应小于1.80m，椅中心距墙不应小于1.20m。', cite(G51039), s);
export const dentalInstruments = (s: string) => row(D.ic, '口腔器械处理', '口腔器械处理区应相对独立，分为回收清洗区、保养包装及灭菌区和物品存放区，洁污分开、单向流动。', cite('WS 506-2016'), s);
export const childFloor = (s: string) => row(D.finish, '儿童地面', '儿童活动用房宜采用暖性、有弹性、防滑且易清洁的地面材料。', cite('JGJ 39-2016'), s);

// ---- 急诊 ----
export const edOwnZone = (s: string) => row(D.exit, '急诊独立出入口', '急诊部应自成一区，应单独设置出入口，便于急救车、担架车、轮椅车的停放。', cite(G51039, '5.3.1'), s);
export const edZoning = (s: string) => row(D.ic, '急诊急救分区', '急诊、急救应分区设置。', cite(G51039, '5.3.1'), s);
export const edLinks = (s: string) => row(D.space, '部门联系', '急诊部与门诊部、医技部、手术部应有便捷的联系。', cite(G51039, '5.3.1'), s);
export const edRooms = (s: string) => row(D.space, '急诊用房组成', '急诊应设接诊分诊、护士站、输液、观察、污洗、杂物贮藏、值班更衣、卫生间等用房。', cite(G51039, '5.3.2'), s);
export const edRescueRooms = (s: string) => row(D.space, '急救用房组成', '急救部分应设抢救、抢救监护等用房。', cite(G51039, '5.3.2'), s);
export const edTreatRooms = (s: string) => row(D.space, '急诊诊疗用房', '急诊部分应设诊查、治疗、清创、换药等用房。', cite(G51039, '5.3.2'), s);
export const edInfusionRooms = (s: string) => row(D.space, '输液室组成', '输液室应由治疗间和输液间组成。', cite(G51039, '5.3.2'), s);
export const edTriageHall = (s: string) => row(D.space, '分诊门厅面积', '当门厅兼用于分诊功能时，其面积不应小于24.00m²。', cite(G51039, '5.3.3'), s);
export const resusRoom = (s: string) => row(D.space, '抢救室面积与门宽', '抢救室应直通门厅，有条件时宜直通急救车停车位，面积不应小于每床30.00m²，门的净宽不应小于1.40m。', cite(G51039, '5.3.4'), s);
export const resusBeds = (s: string) => row(D.space, '抢救床净距', '抢救监护室内平行排列的观察床净距不应小于1.20m，有吊帘分隔时不应小于1.40m，床沿与墙面的净距不应小于1.00m。', cite(G51039, '5.3.5'), s);
export const obsBeds = (s: string) => row(D.space, '观察床净距', '观察用房内平行排列的观察床净距不应小于1.20m，有吊帘分隔时不应小于1.40m，床沿与墙面的净距不应小于1.00m。', cite(G51039, '5.3.6'), s);
export const obsIsolation = (s: string) => row(D.ic, '隔离观察', '可设置隔离观察室或隔离单元，并应设单独出入口，入口处应设缓冲区及就地消毒设施。', cite(G51039, '5.3.6'), s);
export const airborneTriage = (s: string) => row(D.ic, '预检分诊与隔离', '应设置预检分诊点，发现经空气传播疾病的疑似患者时应引导至隔离区域就诊。', cite('WS/T 511-2016'), s);
export const negPressure = (s: string) => row(D.ic, '负压与定向气流', '负压隔离病房应设缓冲间，病房与缓冲间、缓冲间与走廊之间应保持由清洁区向污染区的定向气流。', cite('GB/T 35428-2017'), s);
export const negExhaust = (s: string) => row(D.ic, '排风处理', '负压隔离病房的排风应经高效过滤后排放，排风口应远离进风口和人员活动区域。', cite('GB/T 35428-2017'), s);

// ---- 住院 ----
export const wardBedLayout = (s: string) => row(D.space, '病床排列', '病床的排列应平行于采光窗墙面，单排不宜超过3床，双排不宜超过6床。', cite(G51039, '5.5.5'), s);
export const wardBedSpacing = (s: string) => row(D.space, '床间净距', '平行的两床净距不应小于0.80m，靠墙病床床沿与墙面的净距不应小于0.60m。', cite(G51039, '5.5.5'), s);
export const wardAisle = (s: string) => row(D.space, '床尾通道', '单排病床通道净宽不应小于1.10m，双排病床（床端）通道净宽不应小于1.40m。', cite(G51039, '5.5.5'), s);
export const nurseStation = (s: string) => row(D.space, '护士站位置', '护士站宜以开敞空间与护理单元走道连通，并应与治疗室以门相连；护士站宜通视护理单元走廊，到最远病房门口的距离不宜超过30m。', cite(G51039, '5.5.6'), s);
export const sunlight = (s: string) => row(D.space, '病房日照', '50%以上的病房日照应符合现行国家标准 GB 50352 的有关规定。', cite(G51039, '5.1.7'), s);
export const bedLift = (s: string) => row(D.space, '病床梯', '三层及三层以上的医疗用房应设电梯且不少于2台，供患者使用的电梯和污物梯应采用病床梯。', cite(G51039, '5.1.4'), s);
export const dirtyRoom = (s: string) => row(D.ic, '污物间', '病区应设置污物间，污物应分类收集、暂存，洁污分区明确。', cite('WS/T 510-2016'), s);
export const icuBed = (s: string) => row(D.space, '床单元面积', '重症监护床单元使用面积不应少于15m²，床间距应大于1m。', cite('WS/T 509-2016'), s);
export const icuHandwash = (s: string) => row(D.ic, '床旁洗手', '应配备足够的非手触式洗手设施和速干手消毒剂，洗手设施与床位数比例应不低于1∶2。', cite('WS/T 509-2016'), s);

// ---- 影像 ----
export const radLocation = (s: string) => row(D.space, '放射科位置', '放射科宜在底层设置，并应自成一区，且应与门急诊部和住院部邻近布置，并有便捷联系。', cite(G51039, '5.8.1'), s);
export const radRoutes = (s: string) => row(D.ic, '医患通道', '有条件时，放射科患者通道与医护工作人员通道应分开设置。', cite(G51039, '5.8.1'), s);
export const radRooms = (s: string) => row(D.space, '放射科用房组成', '放射科应设放射设备机房（CT扫描室、透视室、摄片室）、控制、暗室、观片、登记存片和候诊等用房。', cite(G51039, '5.8.2'), s);
export const radAux = (s: string) => row(D.space, '辅助用房', '放射科可设诊室、办公、患者更衣等用房。', cite(G51039, '5.8.2'), s);
export const radInstall = (s: string) => row(D.space, '设备安装条件', '机房内地沟深度、地面标高、层高、出入口、室内环境、机电设施等，应根据医疗设备的安装使用要求确定。', cite(G51039, '5.8.3'), s);
export const radRoomSize = (s: string) => row(D.space, '机房净尺寸', '照相室最小净尺寸宜为4.50m×5.40m，透视室最小净尺寸宜为6.00m×6.00m。', cite(G51039, '5.8.4'), s);
export const radWindow = (s: string) => row(D.finish, '观察窗', '透视室与CT室的观察窗净宽不应小于0.80m，净高不应小于0.60m；照相室观察窗的净宽不应小于0.60m，净高不应小于0.40m。', cite(G51039, '5.8.6'), s);
export const radProtection = (s: string) => row(D.finish, '放射防护设计', '放射科的防护设计应符合国家现行有关医用X射线诊断卫生防护标准的规定。', cite(G51039, '5.8.7'), s);
export const ctArea = (s: string) => row(D.space, 'CT机房面积', 'CT机房的最小有效使用面积不应小于30m²，最小单边长度不应小于4.5m。', cite('GBZ 130-2020'), s);
export const drArea = (s: string) => row(D.space, '摄影机房面积', '单管头X射线设备（含C形臂）机房的最小有效使用面积不应小于20m²，最小单边长度不应小于3.5m。', cite('GBZ 130-2020'), s);
export const radObserve = (s: string) => row(D.ic, '受检者观察', '机房应设有观察窗或摄像监控装置，其设置的位置应便于观察到受检者状态及防护门开闭情况。', cite('GBZ 130-2020'), s);
export const radSigns = (s: string) => row(D.exit, '防护门与警示', '机房门外应设置电离辐射警告标志和醒目的工作状态指示灯，平开机房门应有自动闭门装置。', cite('GBZ 130-2020'), s);
export const radWaiting = (s: string) => row(D.ic, '候诊与陪检', '受检者不应在机房内候诊；非特殊情况，检查过程中陪检者不应滞留在机房内。', cite('GBZ 130-2020'), s);
export const radZones = (s: string) => row(D.finish, '控制区与监督区', '应按辐射水平划定控制区与监督区，并在控制区入口处设置电离辐射警告标志。', cite('GB 18871-2002'), s);
export const mriLocation = (s: string) => row(D.space, '磁共振位置', '磁共振检查室宜自成一区或与放射科组成一区，宜与门诊部、急诊部、住院部邻近，并应设置在底层；应避开电磁波和移动磁场的干扰。', cite(G51039, '5.9.1'), s);
export const mriRooms = (s: string) => row(D.space, '磁共振用房组成', '磁共振应设扫描、控制、附属机房（计算机、配电、空调机）等用房，可设诊室、办公和患者更衣等用房。', cite(G51039, '5.9.2'), s);
export const mriShield = (s: string) => row(D.finish, '屏蔽与排放', '扫描室应设电磁屏蔽、氦气排放和冷却水供应设施，机电管道不应穿越扫描室。', cite(G51039, '5.9.3'), s);
export const mriDoor = (s: string) => row(D.exit, '扫描室门与观察窗', '扫描室门的净宽不应小于1.20m，控制室门的净宽宜为0.90m，并应满足设备通过；磁共振扫描室的观察窗净宽不应小于1.20m，净高不应小于0.80m。', cite(G51039, '5.9.4'), s);
export const mriConstruction = (s: string) => row(D.finish, '屏蔽构造', '磁共振诊断室的墙身、楼地面、门窗、洞口、嵌入体等所采用的材料、构造均应按设备要求和屏蔽专门规定采取屏蔽措施；机房选址后、确定屏蔽措施前应测定自然场强。', cite(G51039, '5.9.5'), s);

// ---- 检验与实验 ----
export const labDoors = (s: string) => row(D.exit, '实验室门禁', '二级生物安全实验室主入口的门、放置生物安全柜实验间的门应可自动关闭，实验室主入口的门应有进入控制措施。', cite('GB 19489-2008'), s);
export const labDoorEscape = (s: string) => row(D.exit, '实验室门与逃生', '实验室的门应有可视窗并可锁闭，门锁及门的开启方向应不妨碍室内人员逃生。', cite('GB 19489-2008'), s);
export const labSink = (s: string) => row(D.ic, '实验室洗手池', '实验室应设洗手池，宜设置在靠近实验室的出口处。', cite('GB 19489-2008'), s);
export const labSurfaces = (s: string) => row(D.finish, '实验室墙地面', '实验室的墙壁、天花板和地面应易清洁、不渗水、耐化学品和消毒灭菌剂的腐蚀；地面应平整、防滑，不应铺设地毯。', cite('GB 19489-2008'), s);
export const labBench = (s: string) => row(D.finish, '实验台面', '实验室台柜和座椅等应稳固，边角应圆滑；实验台面应防水、耐腐蚀、耐热和坚固。', cite('GB 19489-2008'), s);
export const labSafety = (s: string) => row(D.ic, '洗眼与灭菌设备', '二级生物安全实验室应在工作区配备洗眼装置，并在实验室或其所在建筑内配备高压蒸汽灭菌器或其他适当的消毒灭菌设备。', cite('GB 19489-2008'), s);
export const labBsc = (s: string) => row(D.ic, '生物安全柜', '操作病原微生物样本的实验间内应配备生物安全柜，并按产品设计要求安装和使用。', cite('GB 19489-2008'), s);
export const labStore = (s: string) => row(D.space, '备用物品存放', '实验室工作区域外应有存放备用物品的条件。', cite('GB 19489-2008'), s);
export const labEnvelope = (s: string) => row(D.finish, '围护结构密封', '生物安全实验室围护结构的表面应光洁、耐腐蚀、防水，所有缝隙和贯穿处的接缝应可靠密封。', cite('GB 50346-2011'), s);
export const labPathogen = (s: string) => row(D.ic, '生物危害标识', '病原微生物实验室入口处应设置生物危害标识和进入限制措施，并配备生物安全柜、高压灭菌器和洗眼装置。', cite('WS 233-2017'), s);
export const exhaust = (s: string) => row(D.ic, '局部排风', '放散有害物质或异味的房间应设置局部或全面机械排风，并保持相对负压。', cite('GB 50736-2012'), s);
export const drainage = (s: string) => row(D.ic, '特殊排水', '有特殊排水要求的用房应按水质分类排放，并设置相应的处理设施。', cite('GB 50015-2019'), s);
export const potable = (s: string) => row(D.ic, '防回流污染', '生活饮用水系统不应与非饮用水管道连接，并应采取防止回流污染的措施。', cite('GB 55020-2021'), s);
export const equipSpace = (s: string) => row(D.space, '设备与检修空间', '建筑设备用房的净高、检修空间与管线综合应满足设备安装和维护要求。', cite('GB 50352-2019'), s);

// ---- 手术部 ----
export const orGrade = (s: string) => row(D.ic, '洁净用房分级', 'Ⅰ级特别洁净手术室适用于关节置换手术、器官移植手术及脑外科、心脏外科和眼科等手术中的无菌手术。', cite('GB 50333-2013', '3.0.2'), s);
export const orAuxGrade = (s: string) => row(D.ic, '洁净辅助用房分级', '无菌物品存放等洁净辅助用房的洁净度级别应按洁净辅助用房分级表确定，并与相邻用房保持规定的压差。', cite('GB 50333-2013', '3.0.2'), s);
export const orGrid = (s: string) => row(D.space, '柱网与回风夹墙', '新建工程的建筑柱网布置应满足洁净手术室用房要求和回风夹墙布置要求。', cite('GB 50333-2013', '7.2.1'), s);
export const orZones = (s: string) => row(D.ic, '洁净区与非洁净区', '洁净手术部平面应分为洁净区与非洁净区，洁净区与非洁净区之间的联络应设缓冲室或传递窗。', cite('GB 50333-2013', '7.2.2'), s);
export const orCluster = (s: string) => row(D.space, '手术室集中布置', '洁净区内手术室宜相对集中布置，Ⅰ、Ⅱ级洁净手术室应处于干扰最小的区域。', cite('GB 50333-2013', '7.2.3'), s);
export const orCorridors = (s: string) => row(D.space, '走廊形式', '洁净手术部的内部平面和洁净区走廊应在手术室前单走廊、前后双走廊、纵横多走廊、中心无菌走廊（中心岛）和各手术室带前室等形式中选用，并应符合洁净手术部卫生学要求。', cite('GB 50333-2013', '7.2.4'), s);
export const orNegative = (s: string) => row(D.ic, '负压与感染手术室', '负压手术室和感染手术室在出入口处都应设准备室作为缓冲室，负压手术室应有独立出入口。', cite('GB 50333-2013', '7.2.5'), s);
export const orChanging = (s: string) => row(D.ic, '更衣淋浴', '更衣区的淋浴和卫生间应相对封闭，并不应设于更衣室后部。', cite('GB 50333-2013', '7.2.6'), s);
export const orLift = (s: string) => row(D.ic, '洁净区电梯', '当人、物用电梯设在洁净区，电梯井与非洁净区相通时，电梯出口处应设缓冲室。', cite('GB 50333-2013', '7.2.7'), s);
export const orTrolley = (s: string) => row(D.ic, '换车间', '换车间内非洁净和洁净两区宜分别设存车区，洁车所在区域应属于洁净区，并应作为缓冲室。', cite('GB 50333-2013', '7.2.9'), s);
export const orBuffer = (s: string) => row(D.space, '缓冲室', '缓冲室应有空气洁净度级别，并与高级别一侧同级，最高达到6级，应设定与邻室间的气流方向；缓冲室面积不应小于3m²。', cite('GB 50333-2013', '7.2.10'), s);
export const orScrub = (s: string) => row(D.ic, '刷手间', '每2间～4间洁净手术室应单独设立1间刷手间，刷手间不应设门；当刷手池设在洁净走廊上时，应不影响交通和环境卫生。', cite('GB 50333-2013', '7.2.11'), s);
export const orJoints = (s: string) => row(D.finish, '变形缝', '洁净手术部不宜有抗震缝、伸缩缝等穿越，当需穿越时应用止水带封闭；洁净手术室内不应有抗震缝、伸缩缝穿越。', cite('GB 50333-2013', '7.2.12'), s);
export const orPressure = (s: string) => row(D.ic, '静压差', '相互连通的不同洁净度级别的洁净用房之间，洁净度高的用房应对洁净度低的用房保持相对正压，最小静压差应大于或等于5Pa，最大静压差应小于20Pa。', cite('GB 50333-2013'), s);
export const orDoor = (s: string) => row(D.exit, '手术室门', '洁净手术室的门净宽不宜小于1.40m；采用电动悬挂式自动门时，应具有自动延时关闭和防撞击功能，并应有手动功能。', cite('GB 50333-2013'), s);
export const orClimate = (s: string) => row(D.ic, '温湿度', 'Ⅰ级洁净手术室的温度宜为21℃～25℃，相对湿度宜为30%～60%。', cite('GB 50333-2013'), s);
export const orSurfaces = (s: string) => row(D.finish, '墙面与阴角', '洁净手术部内墙面下部的踢脚不应突出墙面，踢脚与地面交界处的阴角应做成R≥30mm的圆角；墙面、顶棚应平整、耐腐蚀、易清洁。', cite('GB 50333-2013'), s);
export const orFlush = (s: string) => row(D.finish, '嵌入式设施', '洁净手术室和洁净辅助用房内的插座、开关、各种柜体、观片灯等均应嵌入墙内，不突出墙面。', cite('GB 50333-2013'), s);
export const cssdZones = (s: string) => row(D.ic, '消毒供应分区', '消毒供应工作区域应划分为去污区、检查包装及灭菌区和无菌物品存放区，物品由污到洁单向流动，各区之间应有实际屏障。', cite('WS 310.1-2016'), s);

/** The mandatory clause on non-manual taps, in the item that names the module's kind of room. */
const TAP_ITEMS: [string[], string][] = [
  [['clinic', 'lab', 'imaging'], '诊室、检验科等房间的洗手盆'],
  [['treatment', 'ward', 'emergency', 'resus'], '护士站、治疗室、中心（消毒）供应室、监护病房等房间的洗手盆'],
  [['or'], '产房、手术刷手池、无菌室、血液病房和烧伤病房等房间的洗手盆'],
];
export const nonManualTap = (type: string, s: string) => {
  const item = TAP_ITEMS.find(([types]) => types.includes(type))?.[1] ?? '有无菌要求或防止院内感染场所的卫生器具';
  return row(D.ic, '非手动开关龙头', `${item}，其用水点应采用非手动开关，并应采取防止污水外溅的措施。`, cite('GB 51039-2014', '6.2.5'), s);
};
