// Controller "address": the delivery addresses of the user.
import { call, decodeDone, isRecord, recordList, type Decoder } from './call'
import type { AddressFormData, AddressRow } from './wire/address'

type Id = string | number

const decodeList: Decoder<AddressRow[]> = (reply) => recordList<AddressRow>(reply.list)

const decodeForm: Decoder<AddressFormData> = (reply) => {
  const d = reply.data
  return isRecord(d) && isRecord(d.address) ? (d as AddressFormData) : undefined
}

const decodeSaved: Decoder<Id> = (reply) => {
  const id = reply.address_id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** The user's addresses. */
export function addressList(accessId: string) {
  return call('address/index', { access_id: accessId }, decodeList)
}

/** Makes an address the default. */
export function setDefaultAddress(accessId: string, addrId: Id) {
  return call('address/set_default', { access_id: accessId, addr_id: addrId }, decodeDone)
}

/** Deletes an address. */
export function deleteAddress(accessId: string, addrId: Id) {
  return call('address/del_adds', { access_id: accessId, addr_id: addrId }, decodeDone)
}

/** The address being edited, with its region's three levels. */
export function upAddsIndex(accessId: string, addrId: Id) {
  return call('address/up_addsindex', { access_id: accessId, addr_id: addrId }, decodeForm)
}

/** What the address form saves. */
export interface AddressForm {
  user_name: string
  mobile: string
  place: string
  is_default: number
  address: string
}

/** Saves an edit. */
export function upAdds(accessId: string, form: AddressForm, addrId: Id) {
  return call(
    'address/up_adds',
    {
      access_id: accessId,
      user_name: form.user_name,
      mobile: form.mobile,
      place: form.place,
      is_default: form.is_default,
      address: form.address,
      store_type: 2,
      addr_id: addrId,
    },
    decodeDone,
  )
}

/** Adds an address; the data is the new address's id. */
export function saveAddress(accessId: string, form: AddressForm) {
  return call(
    'address/SaveAddress',
    {
      access_id: accessId,
      user_name: form.user_name,
      mobile: form.mobile,
      place: form.place,
      is_default: form.is_default,
      address: form.address,
      store_type: 2,
    },
    decodeSaved,
  )
}
