package com.kestro.immediatecall

import android.Manifest
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** A plain phone number: digits with an optional leading "+", nothing the dialer reads as a service code. */
private val DIALABLE = Regex("^\\+?[0-9]+$")

internal class NotDialableException :
  CodedException("ERR_NOT_DIALABLE", "The number is not a plain phone number", null)

/**
 * Places a call at once, without showing the dialer first. The app asks for the
 * phone-call permission before it calls; without it nothing is started.
 */
class KestroImmediateCallModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestroImmediateCall")

    Function("call") { number: String ->
      if (!DIALABLE.matches(number)) throw NotDialableException()
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (context.checkSelfPermission(Manifest.permission.CALL_PHONE) != PackageManager.PERMISSION_GRANTED) {
        throw Exceptions.MissingPermissions(Manifest.permission.CALL_PHONE)
      }
      // Built from its parts, so the number is only ever the "tel:" number.
      val intent = Intent(Intent.ACTION_CALL, Uri.fromParts("tel", number, null))
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }
  }
}
