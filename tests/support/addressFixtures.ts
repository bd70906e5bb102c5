/** The saved delivery address the address list and the address form tests start from. */
export const home = {
  id: 11,
  name: '陈思远',
  mobile: '13800138000',
  province: 440000,
  city: 440300,
  district: 440305,
  street: 440305002,
  province_text: '广东省',
  city_text: '深圳市',
  district_text: '南山区',
  street_text: '南山区第2街道',
  address: '深南大道9988号',
  is_default: 1,
}
