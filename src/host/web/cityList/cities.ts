// Every prefecture-level division (cities, autonomous prefectures, 地区 and 盟) and the four
// municipalities, grouped by the pinyin initial of their first character, each with the initials
// of its name (without "市") for the search box.

export interface City {
  /** The name as the location and the city choice give it ("昆明市"). */
  name: string;
  /** Pinyin initials of the name without "市" ("KM"). */
  initials: string;
}

/**
 * One section of the index list: a letter with the cities filed under it. matchCities walks the
 * groups and their cities in order, so this order is also the order of search results.
 */
export interface CityGroup {
  letter: string;
  /**
   * The element order is that of the source string; nothing sorts it later.
   */
  cities: City[];
}

/**
 * Each value is a run of entries parted by exactly one space, each entry being the name, an ASCII
 * colon and the initials. A doubled or trailing space would produce a city with an empty name.
 * Initials must be upper case, because matchCities upper-cases the typed letters and compares with
 * startsWith. They need not be unique: typing "bj" finds 宝鸡市, 北京市 and 毕节市. A letter with no cities
 * has no key here, and so gets no group.
 */
const raw: Record<string, string> = {
  A: '阿坝藏族羌族自治州:ABZZQZZZZ 安康市:AK 阿克苏地区:AKSDQ 阿里地区:ALDQ 阿拉善盟:ALSM 阿勒泰地区:ALTDQ 安庆市:AQ 安顺市:AS 鞍山市:AS 安阳市:AY',
  B: '蚌埠市:BB 白城市:BC 保定市:BD 博尔塔拉蒙古自治州:BETLMGZZZ 北海市:BH 宝鸡市:BJ 北京市:BJ 毕节市:BJ 白山市:BS 百色市:BS 保山市:BS 包头市:BT 本溪市:BX 白银市:BY 巴音郭楞蒙古自治州:BYGLMGZZZ 巴彦淖尔市:BYNE 巴中市:BZ 滨州市:BZ 亳州市:BZ',
  C: '长春市:CC 昌都市:CD 常德市:CD 成都市:CD 承德市:CD 赤峰市:CF 昌吉回族自治州:CJHZZZZ 重庆市:CQ 长沙市:CS 楚雄彝族自治州:CXYZZZZ 朝阳市:CY 沧州市:CZ 常州市:CZ 潮州市:CZ 郴州市:CZ 池州市:CZ 崇左市:CZ 滁州市:CZ 长治市:CZ',
  D: '丹东市:DD 东莞市:DG 德宏傣族景颇族自治州:DHDZJPZZZZ 大连市:DL 大理白族自治州:DLBZZZZ 大庆市:DQ 迪庆藏族自治州:DQZZZZZ 大同市:DT 定西市:DX 大兴安岭地区:DXALDQ 德阳市:DY 东营市:DY 达州市:DZ 儋州市:DZ 德州市:DZ',
  E: '鄂尔多斯市:EEDS 恩施土家族苗族自治州:ESTJZMZZZZ 鄂州市:EZ',
  F: '防城港市:FCG 佛山市:FS 抚顺市:FS 阜新市:FX 阜阳市:FY 福州市:FZ 抚州市:FZ',
  G: '广安市:GA 贵港市:GG 桂林市:GL 果洛藏族自治州:GLZZZZZ 甘南藏族自治州:GNZZZZZ 固原市:GY 广元市:GY 贵阳市:GY 赣州市:GZ 广州市:GZ 甘孜藏族自治州:GZZZZZZ',
  H: '淮安市:HA 鹤壁市:HB 淮北市:HB 海北藏族自治州:HBZZZZZ 河池市:HC 海东市:HD 邯郸市:HD 哈尔滨市:HEB 合肥市:HF 鹤岗市:HG 黄冈市:HG 黑河市:HH 怀化市:HH 红河哈尼族彝族自治州:HHHNZYZZZZ 呼和浩特市:HHHT 海口市:HK 呼伦贝尔市:HLBE 葫芦岛市:HLD 哈密市:HM 淮南市:HN 黄南藏族自治州:HNZZZZZ 海南藏族自治州:HNZZZZZ 衡水市:HS 黄山市:HS 黄石市:HS 和田地区:HTDQ 海西蒙古族藏族自治州:HXMGZZZZZZ 河源市:HY 衡阳市:HY 汉中市:HZ 杭州市:HZ 菏泽市:HZ 贺州市:HZ 湖州市:HZ 惠州市:HZ',
  J: '吉安市:JA 金昌市:JC 晋城市:JC 景德镇市:JDZ 金华市:JH 九江市:JJ 吉林市:JL 江门市:JM 荆门市:JM 佳木斯市:JMS 济南市:JN 济宁市:JN 酒泉市:JQ 鸡西市:JX 嘉兴市:JX 揭阳市:JY 嘉峪关市:JYG 焦作市:JZ 锦州市:JZ 晋中市:JZ 荆州市:JZ',
  K: '开封市:KF 克拉玛依市:KLMY 昆明市:KM 喀什地区:KSDQ 克孜勒苏柯尔克孜自治州:KZLSKEKZZZZ',
  L: '六安市:LA 来宾市:LB 聊城市:LC 临沧市:LC 娄底市:LD 廊坊市:LF 临汾市:LF 漯河市:LH 丽江市:LJ 吕梁市:LL 陇南市:LN 六盘水市:LPS 拉萨市:LS 乐山市:LS 丽水市:LS 凉山彝族自治州:LSYZZZZ 临夏回族自治州:LXHZZZZ 辽阳市:LY 辽源市:LY 临沂市:LY 龙岩市:LY 洛阳市:LY 连云港市:LYG 兰州市:LZ 林芝市:LZ 柳州市:LZ 泸州市:LZ',
  M: '马鞍山市:MAS 牡丹江市:MDJ 茂名市:MM 眉山市:MS 绵阳市:MY 梅州市:MZ',
  N: '宁波市:NB 南昌市:NC 南充市:NC 宁德市:ND 南京市:NJ 内江市:NJ 怒江傈僳族自治州:NJLSZZZZ 南宁市:NN 南平市:NP 那曲市:NQ 南通市:NT 南阳市:NY',
  P: '平顶山市:PDS 普洱市:PE 盘锦市:PJ 平凉市:PL 莆田市:PT 萍乡市:PX 濮阳市:PY 攀枝花市:PZH',
  Q: '青岛市:QD 黔东南苗族侗族自治州:QDNMZDZZZZ 秦皇岛市:QHD 曲靖市:QJ 黔南布依族苗族自治州:QNBYZMZZZZ 齐齐哈尔市:QQHE 七台河市:QTH 黔西南布依族苗族自治州:QXNBYZMZZZZ 清远市:QY 庆阳市:QY 钦州市:QZ 衢州市:QZ 泉州市:QZ',
  R: '日喀则市:RKZ 日照市:RZ',
  S: '韶关市:SG 上海市:SH 绥化市:SH 石家庄市:SJZ 商洛市:SL 三明市:SM 三门峡市:SMX 山南市:SN 遂宁市:SN 四平市:SP 商丘市:SQ 宿迁市:SQ 上饶市:SR 三沙市:SS 汕头市:ST 汕尾市:SW 绍兴市:SX 三亚市:SY 邵阳市:SY 沈阳市:SY 十堰市:SY 松原市:SY 双鸭山市:SYS 深圳市:SZ 朔州市:SZ 苏州市:SZ 宿州市:SZ 随州市:SZ 石嘴山市:SZS',
  T: '泰安市:TA 铜川市:TC 塔城地区:TCDQ 通化市:TH 天津市:TJ 铁岭市:TL 通辽市:TL 铜陵市:TL 吐鲁番市:TLF 铜仁市:TR 唐山市:TS 天水市:TS 太原市:TY 台州市:TZ 泰州市:TZ',
  W: '潍坊市:WF 威海市:WH 乌海市:WH 芜湖市:WH 武汉市:WH 乌兰察布市:WLCB 乌鲁木齐市:WLMQ 渭南市:WN 文山壮族苗族自治州:WSZZMZZZZ 武威市:WW 无锡市:WX 温州市:WZ 吴忠市:WZ 梧州市:WZ',
  X: '西安市:XA 兴安盟:XAM 许昌市:XC 宣城市:XC 孝感市:XG 锡林郭勒盟:XLGLM 厦门市:XM 西宁市:XN 咸宁市:XN 西双版纳傣族自治州:XSBNDZZZZ 湘潭市:XT 邢台市:XT 新乡市:XX 湘西土家族苗族自治州:XXTJZMZZZZ 咸阳市:XY 襄阳市:XY 新余市:XY 信阳市:XY 忻州市:XZ 徐州市:XZ',
  Y: '雅安市:YA 延安市:YA 宜宾市:YB 延边朝鲜族自治州:YBCXZZZZ 盐城市:YC 伊春市:YC 宜昌市:YC 宜春市:YC 银川市:YC 运城市:YC 云浮市:YF 阳江市:YJ 营口市:YK 榆林市:YL 玉林市:YL 伊犁哈萨克自治州:YLHSKZZZ 阳泉市:YQ 玉树藏族自治州:YSZZZZZ 烟台市:YT 鹰潭市:YT 玉溪市:YX 益阳市:YY 岳阳市:YY 扬州市:YZ 永州市:YZ',
  Z: '淄博市:ZB 自贡市:ZG 珠海市:ZH 湛江市:ZJ 镇江市:ZJ 张家界市:ZJJ 张家口市:ZJK 周口市:ZK 驻马店市:ZMD 肇庆市:ZQ 中山市:ZS 舟山市:ZS 昭通市:ZT 中卫市:ZW 张掖市:ZY 资阳市:ZY 遵义市:ZY 枣庄市:ZZ 漳州市:ZZ 郑州市:ZZ 株洲市:ZZ',
};

/**
 * Parsed once, when the module is first loaded, and then shared by each opening of the list.
 * Object.entries keeps the insertion order of letter keys, so the groups come out as written
 * above, A to Z.
 */
export const CITY_GROUPS: readonly CityGroup[] = Object.entries(raw).map(([letter, list]) => ({
  letter,
  cities: list.split(' ').map((e) => {
    // "安康市:AK" splits into the name "安康市" and the initials "AK". The defaults keep both values
    // strings if a part is absent: an entry without a colon could still be found by name, but not
    // by letters.
    const [name = '', initials = ''] = e.split(':');
    return { name, initials };
  }),
}));
