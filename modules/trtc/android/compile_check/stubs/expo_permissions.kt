// expo-modules-core's permission service (expo.modules.interfaces.permissions), as the module
// reaches it through AppContext.permissions. PermissionsResponse is Kotlin in the library, the
// other three are Java: `vararg` stands for `String...`, `status` for getStatus().
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.interfaces.permissions

enum class PermissionsStatus(val status: String) {
  GRANTED("granted"),
  UNDETERMINED("undetermined"),
  DENIED("denied"),
}

data class PermissionsResponse(val status: PermissionsStatus, val canAskAgain: Boolean = true)

fun interface PermissionsResponseListener {
  fun onResult(result: Map<String, PermissionsResponse>)
}

interface Permissions {
  fun askForPermissions(response: PermissionsResponseListener, vararg permissions: String)
  fun hasGrantedPermissions(vararg permissions: String): Boolean
}
